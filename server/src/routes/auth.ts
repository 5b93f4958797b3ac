import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, ValidationError } from '../errors.js';
import { limitHook } from '../http/rate_limits.js';
import { userReply } from '../repositories/user_repository.js';
import { CreateUserBody, LoginBody } from '../schemas/auth.js';
import { parseInput } from '../schemas/fields.js';
import type { AuthReply } from '../schemas/replies.js';
import type { Services } from '../services/container.js';
import { normalizeEmail } from '../services/emails.js';

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  // No address is longer; a longer text must not make a longer key, nor cost more to fold.
  return typeof body?.email === 'string' ? normalizeEmail(body.email.trim().slice(0, 512)).slice(0, 254) : '';
}

export function authRoutes(services: Services) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { perAddress, perEmail, windowSeconds } = services.settings.authRateLimit;
    const message = (seconds: number) => `Too many sign-in attempts. Try again in ${seconds} seconds.`;
    // Both limits count every attempt: one address trying many accounts, or many addresses one account.
    app.addHook(
      'preHandler',
      limitHook(app, { name: 'auth-address', max: perAddress, windowSeconds, message }),
    );
    app.addHook(
      'preHandler',
      limitHook(app, { name: 'auth-email', max: perEmail, windowSeconds, message, key: emailOf }),
    );

    app.post('/api/login', async (request): Promise<AuthReply> => {
      const body = parseInput(LoginBody, request.body);
      const result = await services.auth.login(body.email, body.password);
      if (!result) throw new HttpError(401, 'These credentials do not match our records.');
      return { data: { user: userReply(result.user), token: result.token } };
    });

    app.post('/api/create-user', async (request): Promise<AuthReply> => {
      const body = parseInput(CreateUserBody, request.body);
      const result = await services.auth.signUp(body);
      if (!result.ok) throw ValidationError.field('email', 'The email has already been taken.');
      return { data: { user: userReply(result.user), token: result.token } };
    });
  };
}
