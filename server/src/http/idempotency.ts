import { createHash } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors.js';
import type { IdempotencyRepository } from '../repositories/idempotency_repository.js';
import type { Clock } from '../services/clock.js';

/** As payment APIs take it: up to 255 visible ASCII characters (a UUID is the usual one). */
const keyPattern = /^[\x21-\x7e]{1,255}$/;
/** How long a repeat waits for the first request with its key to finish before it is told to retry. */
const pendingWaitMs = 10_000;
const pollMs = 25;

/**
 * Hooks that make a write repeatable under an `Idempotency-Key` header: the first request with a
 * key runs, and its successful reply is kept (in the database, for every host); a repeat with the
 * same key and request gets that reply again and changes nothing. A repeat while the first is
 * under way waits for it. A request without the header runs as before. A failed first request
 * keeps nothing, so the client may send it again with its key.
 */
/** For a write that makes a record: which record a reply made, and what a repeat hands over again. */
export interface ReplayedRecord {
  of(reply: FastifyReply): number | null;
  /** Sets on a repeat's reply what only the first reply carried (a booking's secret, made anew). */
  handOverAgain(recordId: number, reply: FastifyReply): Promise<void>;
}

export function idempotent(
  keys: IdempotencyRepository,
  clock: Clock,
  scope: string,
  record?: ReplayedRecord,
) {
  const claimed = new WeakSet<FastifyRequest>();

  async function preHandler(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | void> {
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    const key = Array.isArray(header) ? header[0]! : header;
    if (!keyPattern.test(key) || Array.isArray(header)) {
      throw new HttpError(400, 'The Idempotency-Key header must be one key of 1 to 255 visible characters.');
    }
    const fingerprint = createHash('sha256')
      .update(JSON.stringify(request.body ?? null))
      .digest('hex');
    const until = Date.now() + pendingWaitMs;
    let claim = await keys.claim(scope, key, fingerprint, clock.now());
    for (;;) {
      if (claim.kind === 'claimed') {
        claimed.add(request);
        return;
      }
      if (claim.kind === 'mismatch') {
        throw new HttpError(422, 'This Idempotency-Key was already used for another request.');
      }
      if (claim.kind === 'replay') {
        if (record && claim.reply.resourceId !== null)
          await record.handOverAgain(claim.reply.resourceId, reply);
        return reply
          .code(claim.reply.status)
          .type(claim.reply.contentType)
          .header('idempotent-replayed', 'true')
          .send(claim.reply.body);
      }
      if (Date.now() > until) {
        throw new HttpError(
          409,
          'A request with this Idempotency-Key is still being handled. Try again shortly.',
        );
      }
      await delay(pollMs);
      // Waiting only reads; a key its first request gave up is claimed again.
      claim =
        (await keys.look(scope, key, fingerprint)) ??
        (await keys.claim(scope, key, fingerprint, clock.now()));
    }
  }

  async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    if (!claimed.has(request)) return payload;
    claimed.delete(request);
    const key = String(request.headers['idempotency-key']);
    const body =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null;
    if (reply.statusCode >= 200 && reply.statusCode < 300 && body !== null) {
      const type = reply.getHeader('content-type');
      await keys.complete(scope, key, {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : 'text/plain; charset=utf-8',
        body,
        resourceId: record?.of(reply) ?? null,
      });
    } else {
      await keys.release(scope, key);
    }
    return payload;
  }

  return { preHandler, onSend };
}
