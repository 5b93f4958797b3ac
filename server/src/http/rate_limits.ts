import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors.js';

export interface LimitOptions {
  /** Names the limit in its counters' keys. */
  name: string;
  max: number;
  windowSeconds: number;
  /** The client the limit counts for; by default its address. */
  key?: (request: FastifyRequest) => string;
  /** The 429 message, told how many seconds remain. */
  message: (seconds: number) => string;
}

/**
 * The client's address as limits count it: an IPv6 client is counted by its /64 network, as one
 * household or phone gets a whole /64 and could otherwise take a new address for every request.
 */
export const clientAddress = (request: FastifyRequest): string => normalizeIP(request.ip);

/**
 * A hook that counts each request against a limit and answers 429 with a JSON "message" and
 * Retry-After once it is spent.
 */
export function limitHook(
  app: FastifyInstance,
  options: LimitOptions,
): (request: FastifyRequest, reply: FastifyReply) => Promise<void> {
  const key = options.key ?? clientAddress;
  const limiter = app.createRateLimit({
    max: options.max,
    timeWindow: options.windowSeconds * 1000,
    keyGenerator: (request) => `${options.name}:${key(request)}`,
  });
  return async (request, reply) => {
    const result = await limiter(request);
    if (!result.isAllowed && result.isExceeded) {
      reply.header('retry-after', result.ttlInSeconds);
      throw new HttpError(429, options.message(result.ttlInSeconds));
    }
  };
}
