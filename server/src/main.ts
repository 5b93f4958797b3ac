import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { blockLogStream } from './log_stream.js';
import { loadSettings } from './settings.js';

/** Longest wait for requests in flight after a stop signal. */
const shutdownGraceMs = 10_000;

async function main(): Promise<void> {
  const settings = loadSettings();
  // A blocking write per log line took about a quarter of a light request's time.
  const { app, database } = await buildApp(settings, { logStream: blockLogStream() });
  await app.listen({ host: settings.host, port: settings.port });

  // Bound to every interface (HOST=0.0.0.0), it is reached from this machine as localhost and from
  // a phone on the same network by the machine's own address.
  const everywhere = ['0.0.0.0', '::'].includes(settings.host);
  const shownHost = everywhere
    ? 'localhost'
    : settings.host.includes(':')
      ? `[${settings.host}]`
      : settings.host;
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // The app when a web client is there to serve; otherwise the public page.
  const hasClient = fs.existsSync(path.join(settings.clientDir, 'index.html'));
  app.log.info({ database: database.description, pictures: settings.picturesDir }, 'storage');
  console.log(`Tressly backend ready: open http://${shownHost}:${port}${hasClient ? '/app/' : '/'}`);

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
