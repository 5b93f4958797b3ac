import type { FastifyRequest } from 'fastify';
import type { UserRow } from '../db/tables.js';
import { unauthenticated } from '../errors.js';
import type { AuthService } from '../services/auth_service.js';

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user of the request's bearer token; 401 when it is missing, unknown or expired. */
export async function requireUser(request: FastifyRequest, auth: AuthService): Promise<UserRow> {
  const token = bearerToken(request);
  const user = token ? await auth.authenticate(token) : undefined;
  if (!user) throw unauthenticated();
  return user;
}
