import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { isDatabaseUnavailable } from '../db/unavailable.js';
import { HttpError, RetryLater } from '../errors.js';
import { limit } from '../http/rate_limits.js';
import type { MessageReply } from '../schemas/replies.js';
import type { Settings } from '../settings.js';

/**
 * Every failure is a JSON object with "message" (and "errors" for validation). The client shows
 * messages of 4xx replies; a 5xx tells nothing of the inside, the log has the details. A database
 * that cannot serve for now is a 503, which clients and load balancers try again.
 */
async function errorHandlers(
  app: FastifyInstance,
  options: Pick<Settings['bookingRateLimit'], 'notFoundPerAddress' | 'windowSeconds'>,
): Promise<void> {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      if (error instanceof RetryLater) reply.header('retry-after', error.retryAfterSeconds);
      const body: MessageReply = error.errors
        ? { message: error.message, errors: error.errors }
        : { message: error.message };
      return reply.code(error.statusCode).send(body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: error.message } satisfies MessageReply);
    }
    if (isDatabaseUnavailable(error)) {
      request.log.error({ err: error }, 'database unavailable');
      return reply
        .code(503)
        .header('retry-after', '1')
        .send({ message: 'The service is briefly unavailable. Please try again.' } satisfies MessageReply);
    }
    request.log.error({ err: error }, 'request failed');
    return reply
      .code(500)
      .send({ message: 'Something went wrong on our side. Please try again.' } satisfies MessageReply);
  });
  // Probing for paths is counted per address too.
  const probing = limit({
    name: 'not-found',
    max: options.notFoundPerAddress,
    windowSeconds: options.windowSeconds,
    message: (seconds) => `Too many requests for unknown paths. Try again in ${seconds} seconds.`,
  });
  app.setNotFoundHandler({ preHandler: app.rateLimit(probing) }, async (_request, reply) =>
    reply.code(404).send({ message: 'Not found.' } satisfies MessageReply),
  );
}

export default fp(errorHandlers, { name: 'tressly-error-handlers' });
