import { buildApp } from './app.js';
import { loadSettings } from './settings.js';

/** Longest wait for requests in flight after a stop signal. */
const shutdownGraceMs = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  const { app, database } = await buildApp(settings);
  await app.listen({ host: settings.host, port: settings.port });

  const shownHost = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  app.log.info({ database: database.description, pictures: settings.picturesDir }, 'storage');
  console.log(`Tressly backend ready: open http://${shownHost}:${port}/`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    const timer = setTimeout(() => {
      app.log.error('requests still running after the grace period; exiting');
      process.exit(1);
    }, shutdownGraceMs);
    timer.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
