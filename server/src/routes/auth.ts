import type { FastifyInstance, FastifyRequest } from 'fastify';
import type {} from '@fastify/rate-limit';
import { HttpError, ValidationError } from '../errors.js';
import { userReply } from '../repositories/user_repository.js';
import { CreateUserBody, LoginBody } from '../schemas/auth.js';
import { parseInput } from '../schemas/fields.js';
import type { AuthReply } from '../schemas/replies.js';
import type { Services } from '../services/container.js';

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  return typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
}

export function authRoutes(services: Services) {
  return async function routes(app: FastifyInstance): Promise<void> {
    const { perAddress, perEmail, windowSeconds } = services.settings.authRateLimit;
    const timeWindow = windowSeconds * 1000;
    // Both limits count every attempt: one address trying many accounts, or many addresses one account.
    const limiters = [
      app.createRateLimit({ max: perAddress, timeWindow, keyGenerator: (req) => `auth-address:${req.ip}` }),
      app.createRateLimit({ max: perEmail, timeWindow, keyGenerator: (req) => `auth-email:${emailOf(req)}` }),
    ];

    app.addHook('preHandler', async (request, reply) => {
      for (const limiter of limiters) {
        const result = await limiter(request);
        if (!result.isAllowed && result.isExceeded) {
          reply.header('retry-after', result.ttlInSeconds);
          throw new HttpError(429, `Too many sign-in attempts. Try again in ${result.ttlInSeconds} seconds.`);
        }
      }
    });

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
