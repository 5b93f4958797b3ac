import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { HttpError, ValidationError } from '../errors.js';
import { limit, limitCheck } from '../http/rate_limits.js';
import { userReply } from '../repositories/user_repository.js';
import { CreateUserBody, LoginBody } from '../schemas/auth.js';
import { AuthReply } from '../schemas/replies.js';
import type { Services } from '../services/container.js';

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  // No address is longer; a longer text must not make a longer key.
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase().slice(0, 254) : '';
}

export function authRoutes(services: Services) {
  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const { perAddress, perEmail, windowSeconds } = services.settings.authRateLimit;
    const message = (seconds: number) => `Too many sign-in attempts. Try again in ${seconds} seconds.`;
    // Both limits count every attempt, refused input too: one address trying many accounts, or
    // many addresses one account.
    app.addHook(
      'preValidation',
      app.rateLimit(limit({ name: 'auth-address', max: perAddress, windowSeconds, message })),
    );
    const emailLimit = limitCheck(app, {
      name: 'auth-email',
      max: perEmail,
      windowSeconds,
      message,
      key: emailOf,
    });
    app.addHook('preValidation', (request, reply) => emailLimit(request, reply));

    app.post(
      '/api/login',
      { schema: { body: LoginBody, response: { 200: AuthReply } } },
      async (request): Promise<AuthReply> => {
        const body = request.body;
        const result = await services.auth.login(body.email, body.password);
        if (!result) throw new HttpError(401, 'These credentials do not match our records.');
        return { data: { user: userReply(result.user), token: result.token } };
      },
    );

    app.post(
      '/api/create-user',
      { schema: { body: CreateUserBody, response: { 200: AuthReply } } },
      async (request): Promise<AuthReply> => {
        const body = request.body;
        const result = await services.auth.signUp(body);
        if (!result.ok) throw ValidationError.field('email', 'The email has already been taken.');
        return { data: { user: userReply(result.user), token: result.token } };
      },
    );
  };
}
