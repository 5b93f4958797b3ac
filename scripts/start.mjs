// One command to run the product: installs what is missing, builds the web
// client, then starts the backend (embedded SQLite and demo data) serving it.
import { join } from 'node:path';
import { buildWebClient, ensureDependencies, root, run } from './lib/run.mjs';

const port = process.env.PORT ?? '8080';
const apiBaseUrl = process.env.API_BASE_URL ?? `http://localhost:${port}`;
const clientDir = join(root, 'app', 'dist');

try {
  await ensureDependencies();
  if (process.env.SKIP_CLIENT_BUILD !== '1') {
    const code = await buildWebClient(apiBaseUrl, clientDir);
    if (code !== 0) throw new Error('The web client did not build');
  }
  console.log(`\nTressly: open http://localhost:${port}/app/ (public page at http://localhost:${port}/)\n`);
  const code = await run('npm', ['run', 'start', '--workspace', 'server'], {
    env: { ...process.env, PORT: port, CLIENT_DIR: process.env.CLIENT_DIR ?? clientDir },
  });
  process.exit(code);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
