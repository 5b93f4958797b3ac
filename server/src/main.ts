import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { SchemaTooNewError } from './db/database.js';
import { blockLogStream } from './log_stream.js';
import { loadSettings } from './settings.js';
import { drainAndClose } from './shutdown.js';

async function main(): Promise<void> {
  const settings = loadSettings();
  // Log lines go out in the background, in blocks, rather than one blocking write each.
  const { app, database, services } = await buildApp(settings, { logStream: blockLogStream() });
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
  app.log.info({ database: database.description, pictures: services.pictures.description }, 'storage');
  console.log(`Tressly backend ready: open http://${shownHost}:${port}${hasClient ? '/app/' : '/'}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'shutting down');
    drainAndClose(app, services.readiness, settings.shutdownGraceMs).then(
      (inTime) => {
        if (!inTime) app.log.error('requests still running after the grace period; exiting');
        process.exit(inTime ? 0 : 1);
      },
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
  // A refusal the operator has to act on is told plainly, without a stack.
  console.error(error instanceof SchemaTooNewError ? error.message : error);
  process.exit(1);
});
