/**
 * Whether the database refused a row because a row it names is gone: PostgreSQL's 23503, or
 * SQLite's foreign-key constraint. Removed between a check and the write, or during the write.
 */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23503' || code === 'SQLITE_CONSTRAINT_FOREIGNKEY';
}

/** `write`'s result, or `gone` when the write named a row removed meanwhile. */
export async function unlessReferenceGone<T>(write: Promise<T>, gone: T): Promise<T> {
  try {
    return await write;
  } catch (error) {
    if (isForeignKeyViolation(error)) return gone;
    throw error;
  }
}
