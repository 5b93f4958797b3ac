/** A stored timestamp as an ISO-8601 UTC text ("2024-05-01T09:30:00.000Z"). */
export function isoText(value: Date | string): string {
  if (value instanceof Date) return value.toISOString();
  // SQLite keeps the text we wrote, already in this form.
  return value;
}

export function isoTextOrNull(value: Date | string | null): string | null {
  return value === null ? null : isoText(value);
}

/** "YYYY-MM-DD" as the ISO text of that day's midnight UTC. */
export function dayText(day: string): string {
  return `${day}T00:00:00.000Z`;
}
