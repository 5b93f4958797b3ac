import Fastify, { type FastifyInstance } from 'fastify';
import type { DestinationStream } from 'pino';
import { holdHeadersDeadline } from './http/headers_deadline.js';
import { RequestLog } from './http/request_log.js';
import { migrateToLatest, openDatabase, type DatabaseHandle } from './db/database.js';
import { acquireStartupLock, type StartupLock } from './db/startup_lock.js';
import bodyParsers from './plugins/body_parsers.js';
import compression from './plugins/compression.js';
import cors from './plugins/cors.js';
import database from './plugins/database.js';
import errorHandlers from './plugins/error_handlers.js';
import rateLimit from './plugins/rate_limit.js';
import schemas from './plugins/schemas.js';
import securityHeaders from './plugins/security_headers.js';
import { appointmentRoutes } from './routes/appointments.js';
import { authRoutes, signOutRoutes } from './routes/auth.js';
import { pageRoutes } from './routes/pages.js';
import { pictureRoutes } from './routes/pictures.js';
import { salonKeepingRoutes } from './routes/salon_keeping.js';
import { salonRoutes } from './routes/salons.js';
import { settleDemoOwner } from './seed/demo_owner.js';
import { seedDemoData } from './seed/seed.js';
import { absentPictureCount } from './services/picture_import.js';
import { type Clock, systemClock } from './services/clock.js';
import { createServices, type Services } from './services/container.js';
import type { Settings } from './settings.js';

export interface BuiltApp {
  app: FastifyInstance;
  services: Services;
  database: DatabaseHandle;
}

/**
 * Fastify's own reading of a hop count trusts no one, so hops are counted here: the socket's peer
 * is hop 0, the right-most X-Forwarded-For entry hop 1, and so on.
 */
function proxyTrust(
  trust: Settings['trustProxy'],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

/** Rows that name pictures the database lacks: a folder of pictures not imported yet. */
async function warnOfAbsentPictures(handle: DatabaseHandle, app: FastifyInstance): Promise<void> {
  const absent = await absentPictureCount(handle.db);
  if (absent > 0) {
    app.log.warn(
      { absent },
      'pictures named by salons are not in the database: run `npm run pictures:import -w server`',
    );
  }
}

export interface BuildOptions {
  clock?: Clock;
  /** Where the logs go instead of standard output. */
  logStream?: DestinationStream;
}

/**
 * The whole backend, ready to listen. Start-up runs in a fixed order: the database and its
 * migrations, the plugins (each in its own file under plugins/, error handlers last), the app's
 * own services (and demo data), then the routes.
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
    trustProxy: proxyTrust(settings.trustProxy),
    // Slow or stalled clients (a phone on a poor link, or one holding connections open on purpose)
    // are cut off: headers, the whole request and silence each have their time.
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.idleMs,
    keepAliveTimeout: settings.timeouts.idleMs,
    http: {
      headersTimeout: settings.timeouts.headersMs,
      // How often those time-outs are looked at: each may run over by up to this much.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.timeouts.headersMs / 4)),
    },
    logController: new RequestLog(),
    // Requests in flight finish on close; idle keep-alive sockets are closed at once.
    forceCloseConnections: 'idle',
  });

  holdHeadersDeadline(app.server, settings.timeouts.headersMs);

  const handle = openDatabase(settings, (error) => app.log.error({ err: error }, 'database connection lost'));
  let lock: StartupLock | undefined;
  try {
    // Hosts starting together take turns: the first migrates and loads the demo data, the others
    // find it done.
    lock = await acquireStartupLock(handle, settings, () =>
      app.log.info('waiting for another process to finish starting on this database'),
    );
    await migrateToLatest(lock.migrations);

    await app.register(database, { database: handle });
    await app.register(securityHeaders);
    await app.register(bodyParsers);
    await app.register(schemas);
    await app.register(compression);
    await app.register(cors, { corsOrigins: settings.corsOrigins });
    await app.register(rateLimit, { database: handle });
    await app.register(errorHandlers, settings.bookingRateLimit);

    const services = createServices(handle, settings, options.clock ?? systemClock, (error) =>
      app.log.warn({ err: error }, 'booking feed connection lost'),
    );
    app.addHook('onClose', () => services.bookingFeed.close());
    await services.intake.prepare();
    await services.pictures.prepare();
    app.addHook('onClose', () => services.intake.close());
    app.addHook('onClose', () => services.passwords.close());
    if (handle.dialect === 'postgres') await warnOfAbsentPictures(handle, app);
    if (settings.seed) await seedDemoData(handle.db, services, app.log);
    await settleDemoOwner(handle.db, services, app.log);
    await services.dataVersion.settle();
    await lock.release();
    lock = undefined;
    // Not ready from the moment the server begins to close, before it stops listening; from then
    // on replies close their connections, so no client reuses one that is about to be closed.
    app.addHook('preClose', async () => services.readiness.stop());
    app.addHook('onSend', (_request, reply, payload, done) => {
      if (services.readiness.stopping) reply.header('connection', 'close');
      done(null, payload);
    });

    await app.register(pageRoutes(services));
    await app.register(pictureRoutes(services));
    await app.register(authRoutes(services));
    await app.register(signOutRoutes(services));
    await app.register(salonRoutes(services));
    await app.register(salonKeepingRoutes(services));
    await app.register(appointmentRoutes(services));

    await app.ready();
    return { app, services, database: handle };
  } catch (error) {
    await lock?.release().catch(() => {});
    await handle.close();
    throw error;
  }
}
