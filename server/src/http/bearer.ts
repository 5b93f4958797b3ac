import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/tables.js';
import { unauthenticated } from '../errors.js';
import type { AuthService } from '../services/auth_service.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an owner call, found by its `ownerHook`. */
    owner: UserRow | null;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user of the request's bearer token; 401 when it is missing, unknown or expired. */
async function requireUser(request: FastifyRequest, auth: AuthService): Promise<UserRow> {
  const token = bearerToken(request);
  const user = token ? await auth.authenticate(token) : undefined;
  if (!user) throw unauthenticated();
  return user;
}

/**
 * The preValidation hook of owner calls: who is calling is settled before what they sent is
 * looked at, so a caller without a valid token learns nothing but 401.
 */
export function ownerHook(app: FastifyInstance, auth: AuthService) {
  if (!app.hasRequestDecorator('owner')) app.decorateRequest('owner', null);
  return async (request: FastifyRequest): Promise<void> => {
    request.owner = await requireUser(request, auth);
  };
}

/** The user an owner call's hook found. */
export function ownerOf(request: FastifyRequest): UserRow {
  if (!request.owner) throw unauthenticated();
  return request.owner;
}
