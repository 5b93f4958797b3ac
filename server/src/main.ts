import fs from 'node:fs';
import path from 'node:path';
import { buildApp } from './app.js';
import { describePostgres, SchemaTooNewError } from './db/database.js';
import { blockLogStream } from './log_stream.js';
import { loadSettings, SettingsError, type Settings } from './settings.js';
import { drainAndClose } from './shutdown.js';
import { databaseRefusal, StartupRefusal } from './startup_refusal.js';

let settings: Settings | undefined;

/** What to tell the operator of a start that failed: a plain sentence where one is known. */
function startFailure(error: unknown): unknown {
  if (error instanceof StartupRefusal || error instanceof SchemaTooNewError || error instanceof SettingsError)
    return error.message;
  const target = settings?.databaseUrl === undefined ? undefined : describePostgres(settings.databaseUrl);
  const refusal = databaseRefusal(error, target);
  if (refusal) return refusal.message;
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE' && settings) {
    return `Port ${settings.port} on ${settings.host} is in use by another program; start on another with PORT.`;
  }
  return error;
}

async function main(): Promise<void> {
  const loaded = loadSettings();
  settings = loaded;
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
    drainAndClose(app, services.readiness, loaded.shutdownGraceMs).then(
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
  console.error(startFailure(error));
  process.exit(1);
});
