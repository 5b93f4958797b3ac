import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '8091';
// "Today" for a booking is the salons' day (the backend's APP_TIME_ZONE). The browser and the
// journeys' own date arithmetic keep the same zone, so that at any hour of the machine's clock
// all three agree which day it is.
const timeZone = 'Africa/Nairobi';
process.env.TZ = timeZone;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
}

/**
 * The journeys start a backend of their own on their port: one already answering there (left from
 * an earlier run, or another checkout's) would be tested in its place, so it stops the run instead.
 * Checked by a child process, as the config is read synchronously.
 */
function checkPortFree(): void {
  const probe = `const s=require('net').createServer();s.once('error',()=>process.exit(1));s.listen(${port},'127.0.0.1',()=>s.close())`;
  try {
    execFileSync(process.execPath, ['-e', probe], { stdio: 'ignore' });
  } catch {
    console.error(
      `Port ${port} is in use: the journeys start their own backend there. Stop what listens on it ` +
        `(an earlier run's server?), or run them on another port: E2E_PORT=${Number(port) + 1}.`,
    );
    process.exit(1);
  }
}
// The config is read again in each worker process, while the backend already runs.
if (!process.env.TEST_WORKER_INDEX) checkPortFree();

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  // A journey that fails once is a fault to fix, not to retry.
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: timeZone,
    trace: 'retain-on-failure',
    // The client's service worker would keep page.route() from seeing the page's requests; the
    // journeys of the offline client allow it themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node support/serve.mjs',
    url: `http://127.0.0.1:${port}/api/health`,
    timeout: 240_000,
    reuseExistingServer: false,
    env: { E2E_PORT: port, APP_TIME_ZONE: timeZone },
    stdout: 'ignore',
    stderr: 'pipe',
    // The backend stops and its data folder is removed (the default, SIGKILL, would leave both).
    gracefulShutdown: { signal: 'SIGTERM', timeout: 15_000 },
  },
});
