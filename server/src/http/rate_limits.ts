import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { Address6 } from 'ip-address';
import { HttpError } from '../errors.js';
import type { Counted, RateLimitStore } from '../services/rate_limit_store.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** The counters every limit counts in (plugins/rate_limit.ts). */
    rateLimitStore: RateLimitStore;
  }
}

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
 * An address as limits count it: an IPv6 client is counted by its /64 network, as one household
 * or phone gets a whole /64 and could otherwise take a new address for every request; an IPv4
 * client reached over an IPv6 socket by its IPv4 address.
 */
export function addressKey(ip: string): string {
  if (!ip.includes(':')) return ip;
  if (ip.startsWith('::ffff:') && ip.includes('.')) return ip.slice('::ffff:'.length);
  try {
    const address = new Address6(ip);
    if (address.isMapped4()) return address.to4().correctForm();
    return new Address6(`${address.correctForm()}/64`).startAddress().correctForm();
  } catch {
    return ip;
  }
}

export const clientAddress = (request: FastifyRequest): string => addressKey(request.ip);

export type LimitHook = (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => void;

/**
 * A hook (onRequest or preHandler) that counts each request against a limit and answers 429 with
 * a JSON "message" and Retry-After once it is spent. It waits for nothing when the count is at
 * hand: a limit is on every request of the routes it guards, so its cost is kept to a map look-up.
 */
export function limitHook(app: FastifyInstance, options: LimitOptions): LimitHook {
  const store = app.rateLimitStore;
  const key = options.key ?? clientAddress;
  const windowMs = options.windowSeconds * 1000;
  const refusal = (counted: Counted, reply: FastifyReply): HttpError | undefined => {
    if (counted.current <= options.max) return undefined;
    const seconds = Math.max(1, Math.ceil(counted.ttlMs / 1000));
    reply.header('retry-after', seconds);
    return new HttpError(429, options.message(seconds));
  };
  return (request, reply, done) => {
    const counted = store.count(`${options.name}:${key(request)}`, windowMs, options.max);
    if (counted instanceof Promise) counted.then((result) => done(refusal(result, reply)), done);
    else done(refusal(counted, reply));
  };
}
