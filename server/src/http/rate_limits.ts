import { normalizeIP, type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, RetryLater } from '../errors.js';

/**
 * An address as limits count it: an IPv6 client is counted by its /64 network (or a wider one),
 * as one household or phone gets a whole /64 and could otherwise take a new address for every
 * request; an IPv4 client reached over an IPv6 socket by its IPv4 address.
 */
export function addressKey(ip: string, prefixLength = 64): string {
  return normalizeIP(ip, prefixLength);
}

export const clientAddress = (request: FastifyRequest): string => addressKey(request.ip);

/** Windows remembered per limit in memory (SQLite); past it the least recently seen goes first. */
const memoryWindows = 20_000;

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
 * A limit as the rate-limit plugin takes it: a route's `config.rateLimit` (counted in onRequest,
 * before the body is read), or the hook `app.rateLimit(limit(...))` makes.
 */
export function limit(options: LimitOptions): RateLimitOptions {
  const key = options.key ?? clientAddress;
  return {
    max: options.max,
    timeWindow: options.windowSeconds * 1000,
    cache: memoryWindows,
    keyGenerator: (request) => `${options.name}:${key(request)}`,
    errorResponseBuilder: (_request, context) =>
      new HttpError(429, options.message(Math.ceil(context.ttl / 1000))),
  };
}

/** A count a hook or handler takes itself, for requests that count against several limits. */
export interface LimitCheck {
  /**
   * Counts the request; 429 (with Retry-After) once the limit is spent. Gives its count in the
   * window, up to one past the limit.
   */
  take(request: FastifyRequest): Promise<number>;
  /** Gives a count taken before back (the attempt it counted did not fail). */
  giveBack(request: FastifyRequest): Promise<void>;
}

export function limitCheck(
  app: FastifyInstance,
  options: LimitOptions & {
    /** Only counted, never refused: the caller decides what the count means. */
    countOnly?: boolean;
    /** Requests that are not counted at all. */
    skip?: (request: FastifyRequest) => boolean;
  },
): LimitCheck {
  const skip = options.skip;
  const check = app.createRateLimit({
    ...limit(options),
    ...(skip ? { allowList: (request: FastifyRequest) => skip(request) } : {}),
  });
  return {
    async take(request) {
      const result = await check(request);
      if (result.isAllowed) return 0;
      if (result.isExceeded && !options.countOnly) {
        throw new RetryLater(options.message(result.ttlInSeconds), result.ttlInSeconds, 429);
      }
      return result.isExceeded ? result.max + 1 : result.max - result.remaining;
    },
    async giveBack(request) {
      await check(request, { refund: true });
    },
  };
}
