import type { Db } from '../db/database.js';

/** A stored first reply. */
export interface KeptReply {
  status: number;
  contentType: string;
  body: string;
  /** The record the reply made, when it made one. */
  resourceId: number | null;
}

/** What a request with a key finds: the key is its own now, or the first request's reply, or neither yet. */
export type Claim =
  | { kind: 'claimed' }
  | { kind: 'replay'; reply: KeptReply }
  | { kind: 'pending' }
  /** The key came first with another request. */
  | { kind: 'mismatch' };

export interface KeyLifetimes {
  /** How long a first reply is given again. */
  keptMs: number;
  /** How long a first request may be under way before its key is taken over (its host went down). */
  pendingMs: number;
}

/** Idempotency keys in the database, so every host sees every key. */
export class IdempotencyRepository {
  private lastPurge = 0;

  constructor(
    private readonly db: Db,
    private readonly lifetimes: KeyLifetimes,
  ) {}

  async claim(scope: string, key: string, fingerprint: string, now: Date): Promise<Claim> {
    await this.purge(now);
    const kept = new Date(now.getTime() - this.lifetimes.keptMs).toISOString();
    const pending = new Date(now.getTime() - this.lifetimes.pendingMs).toISOString();
    await this.db
      .deleteFrom('idempotency_keys')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where((eb) =>
        eb.or([
          eb('created_at', '<=', kept),
          eb.and([eb('status', 'is', null), eb('created_at', '<=', pending)]),
        ]),
      )
      .execute();
    const inserted = await this.db
      .insertInto('idempotency_keys')
      .values({
        scope,
        key,
        fingerprint,
        created_at: now.toISOString(),
        status: null,
        content_type: null,
        body: null,
        resource_id: null,
      })
      .onConflict((conflict) => conflict.columns(['scope', 'key']).doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 1) return { kind: 'claimed' };
    return (await this.look(scope, key, fingerprint)) ?? { kind: 'pending' };
  }

  /** What the key holds now, without claiming it; undefined when it holds nothing (claim it then). */
  async look(
    scope: string,
    key: string,
    fingerprint: string,
  ): Promise<Exclude<Claim, { kind: 'claimed' }> | undefined> {
    const row = await this.db
      .selectFrom('idempotency_keys')
      .select(['fingerprint', 'status', 'content_type', 'body', 'resource_id'])
      .where('scope', '=', scope)
      .where('key', '=', key)
      .executeTakeFirst();
    if (!row) return undefined;
    if (row.fingerprint !== fingerprint) return { kind: 'mismatch' };
    if (row.status === null) return { kind: 'pending' };
    return {
      kind: 'replay',
      reply: {
        status: row.status,
        contentType: row.content_type ?? 'text/plain',
        body: row.body ?? '',
        resourceId: row.resource_id,
      },
    };
  }

  async complete(scope: string, key: string, reply: KeptReply): Promise<void> {
    await this.db
      .updateTable('idempotency_keys')
      .set({
        status: reply.status,
        content_type: reply.contentType,
        body: reply.body,
        resource_id: reply.resourceId,
      })
      .where('scope', '=', scope)
      .where('key', '=', key)
      .execute();
  }

  /** The first request failed and stored nothing: a retry with the key may try again. */
  async release(scope: string, key: string): Promise<void> {
    await this.db
      .deleteFrom('idempotency_keys')
      .where('scope', '=', scope)
      .where('key', '=', key)
      .where('status', 'is', null)
      .execute();
  }

  /** Housekeeping, at most once a minute per host, so the table holds about a day of keys. */
  private async purge(now: Date): Promise<void> {
    if (now.getTime() - this.lastPurge < 60_000) return;
    this.lastPurge = now.getTime();
    const kept = new Date(now.getTime() - this.lifetimes.keptMs).toISOString();
    await this.db.deleteFrom('idempotency_keys').where('created_at', '<=', kept).execute();
  }
}
