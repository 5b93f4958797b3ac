import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { RetryLater, HttpError, ValidationError, unauthenticated } from '../errors.js';
import { bearerToken } from '../http/bearer.js';
import { addressKey, clientAddress, limit, limitCheck } from '../http/rate_limits.js';
import { userReply } from '../repositories/user_repository.js';
import { CreateUserBody, LoginBody } from '../schemas/auth.js';
import { AuthReply } from '../schemas/replies.js';
import type { Services } from '../services/container.js';
import { apiPaths } from '../values/api_paths.js';
import { normalizeEmail } from '../values/emails.js';

function emailOf(request: FastifyRequest): string {
  const body = request.body as { email?: unknown } | undefined;
  // No address is longer; a longer text must not make a longer key, nor cost more to fold.
  return typeof body?.email === 'string' ? normalizeEmail(body.email.trim().slice(0, 512)).slice(0, 254) : '';
}

/** The wait a login takes per failure past the slow-down's start, and the longest it takes. */
const slowStepMs = 250;
const slowestMs = 5000;

export function authRoutes(services: Services) {
  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const { perAddress, perNetwork, perEmail, slowDownAfter, windowSeconds } =
      services.settings.authRateLimit;
    const message = (seconds: number) => `Too many sign-in attempts. Try again in ${seconds} seconds.`;

    // Every attempt counts for its address, refused input too: one address trying many accounts.
    app.addHook(
      'preValidation',
      app.rateLimit(limit({ name: 'auth-address', max: perAddress, windowSeconds, message })),
    );
    // An IPv6 client may take any address of its /48, not only of its /64.
    const network = limitCheck(app, {
      name: 'auth-network',
      max: perNetwork,
      windowSeconds,
      message,
      key: (request) => addressKey(request.ip, 48),
      skip: (request) => !clientAddress(request).includes(':'),
    });
    app.addHook('preValidation', async (request) => {
      await network.take(request);
    });

    // Failures for one account count per address: strangers elsewhere cannot lock its owner out.
    const failures = limitCheck(app, {
      name: 'auth-failures',
      max: perEmail,
      windowSeconds,
      message,
      key: (request) => `${clientAddress(request)} ${emailOf(request)}`,
    });
    // Across all addresses, failures for one account slow its logins down instead.
    const accountFailures = limitCheck(app, {
      name: 'auth-email',
      max: slowDownAfter + slowestMs / slowStepMs,
      windowSeconds,
      message,
      key: emailOf,
      countOnly: true,
    });

    app.post(
      apiPaths.login,
      { schema: { body: LoginBody, response: { 200: AuthReply } } },
      async (request): Promise<AuthReply> => {
        const body = request.body;
        // A flood is refused before it costs anything more.
        services.passwords.checkRoom();
        await failures.take(request);
        const failed = (await accountFailures.take(request)) - 1;
        if (failed > slowDownAfter) await delay(Math.min(slowestMs, (failed - slowDownAfter) * slowStepMs));
        const giveBack = () => Promise.all([failures.giveBack(request), accountFailures.giveBack(request)]);
        const result = await services.auth.login(body.email, body.password).catch(async (error: unknown) => {
          // The password was never checked.
          if (error instanceof RetryLater) await giveBack();
          throw error;
        });
        if (!result) throw new HttpError(401, 'These credentials do not match our records.');
        await giveBack();
        return { data: { user: userReply(result.user), token: result.token } };
      },
    );

    app.post(
      apiPaths.createUser,
      { schema: { body: CreateUserBody, response: { 200: AuthReply } } },
      async (request): Promise<AuthReply> => {
        const body = request.body;
        services.passwords.checkRoom();
        await failures.take(request);
        const result = await services.auth.signUp(body).catch(async (error: unknown) => {
          if (error instanceof RetryLater) await failures.giveBack(request);
          throw error;
        });
        if (!result.ok) throw ValidationError.field('email', 'The email has already been taken.');
        await failures.giveBack(request);
        return { data: { user: userReply(result.user), token: result.token } };
      },
    );
  };
}

/**
 * Sign-out: the request's token is withdrawn, in the database, so no host takes it again. Apart
 * from the sign-in routes, whose attempts it must not count against.
 */
export function signOutRoutes(services: Services) {
  return async function routes(instance: FastifyInstance): Promise<void> {
    const app = instance.withTypeProvider<ZodTypeProvider>();
    const reply = z.object({ message: z.literal('Signed out.') });
    app.post(apiPaths.logout, { schema: { response: { 200: reply } } }, async (request) => {
      const token = bearerToken(request);
      if (!token) throw unauthenticated();
      // A token already withdrawn or expired is just as signed out: the answer is the same.
      await services.auth.withdraw(token);
      return { message: 'Signed out.' as const };
    });
  };
}
