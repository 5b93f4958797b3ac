import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { migrateToLatest, openDatabase, type DatabaseHandle } from './db/database.js';
import { HttpError } from './errors.js';
import { maxServicesPerSalon } from './schemas/salons.js';
import { appointmentRoutes } from './routes/appointments.js';
import { authRoutes } from './routes/auth.js';
import { pageRoutes } from './routes/pages.js';
import { salonRoutes } from './routes/salons.js';
import { seedDemoData } from './seed/seed.js';
import { type Clock, systemClock } from './services/clock.js';
import { createServices, type Services } from './services/container.js';
import type { Settings } from './settings.js';

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
  database: DatabaseHandle;
}

export interface BuildOptions {
  clock?: Clock;
  /** Where the logs go instead of standard output. */
  logStream?: DestinationStream;
}

/**
 * The whole backend, ready to listen. Start-up runs in a fixed order: database and its migrations,
 * external plugins, the app's own services (and demo data), then the routes.
 */
export async function buildApp(settings: Settings, options: BuildOptions = {}): Promise<BuiltApp> {
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'password',
          '*.password',
          'token',
          '*.token',
        ],
        censor: '[redacted]',
      },
    },
    trustProxy: settings.trustProxy,
    // Requests in flight finish on close; idle keep-alive sockets are closed at once.
    forceCloseConnections: 'idle',
  });

  const database = openDatabase(settings, (error) =>
    app.log.error({ err: error }, 'database connection lost'),
  );
  app.addHook('onClose', async () => {
    await database.db.destroy();
  });
  try {
    await migrateToLatest(database);

    // Plugins.
    // Some clients send their GET parameters as a JSON body; read it like any other body.
    app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
    const jsonParser = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      // A content type without a body (common on GETs) means no parameters, not bad JSON.
      const text = body.toString();
      if (text.trim() === '') return done(null, undefined);
      jsonParser(request, text, done);
    });
    await app.register(fastifyCors, {
      origin: settings.corsOrigins === '*' ? '*' : settings.corsOrigins,
      methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
      allowedHeaders: ['Accept', 'Authorization', 'Content-Type'],
      maxAge: 600,
    });
    await app.register(fastifyRateLimit, { global: false });
    await app.register(fastifyMultipart, {
      limits: {
        fileSize: settings.uploadMaxBytes,
        files: 2,
        fields: 8 + 2 * maxServicesPerSalon,
        fieldSize: 64 * 1024,
      },
    });

    // Services.
    const services = createServices(database.db, settings, options.clock ?? systemClock);
    await services.pictures.prepare();
    if (settings.seed) await seedDemoData(database.db, services, app.log);

    // Routes.
    app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
      if (error instanceof HttpError) {
        return reply
          .code(error.statusCode)
          .send(error.errors ? { message: error.message, errors: error.errors } : { message: error.message });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
    });
    app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ message: 'Not found.' }));
    await app.register(pageRoutes(services));
    await app.register(authRoutes(services));
    await app.register(salonRoutes(services));
    await app.register(appointmentRoutes(services));

    await app.ready();
    return { app, services, database };
  } catch (error) {
    await database.db.destroy();
    throw error;
  }
}
