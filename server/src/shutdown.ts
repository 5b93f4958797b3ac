import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Readiness } from './services/readiness.js';

/**
 * How long a connection taken just before the stop may stay silent before it counts as idle: one
 * accepted in the same moment has its request read on the next turn of the event loop, which on a
 * busy host may come late.
 */
const settleMs = 250;

/**
 * A stop that loses nothing: readiness answers 503 at once, no new connection is taken, every
 * request that has reached the server is served (its reply closing its connection, see app.ts),
 * connections left idle are closed, and once none is left the app closes (the database last).
 * Resolves true then, or false when requests were still running after `graceMs`.
 */
export async function drainAndClose(
  app: FastifyInstance,
  readiness: Readiness,
  graceMs: number,
): Promise<boolean> {
  readiness.stop();
  const server = app.server;
  // Fastify's own close would also close idle connections at once, among them ones whose request
  // has arrived but not yet been read; those clients would see a reset, not knowing whether their
  // booking was taken. So listening stops first, and idle connections are closed a little later.
  const drained = new Promise<void>((resolve) => net.Server.prototype.close.call(server, () => resolve()));
  const sweeper = setInterval(() => server.closeIdleConnections(), settleMs);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(resolve, graceMs, false)));
  try {
    return await Promise.race([drained.then(() => app.close()).then(() => true), late]);
  } finally {
    clearInterval(sweeper);
    clearTimeout(timer);
  }
}
