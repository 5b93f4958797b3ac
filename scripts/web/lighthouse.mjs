// Lighthouse's mobile audit of a first visit (its default settings: a mid-range phone, simulated
// slow 4G, CPU slowed 4 times), run three times on the built client served by the real backend.
// Prints each run's category scores and Largest Contentful Paint beside their goals, and writes
// them with the date into docs/performance.md. Figures are printed, never checked.
//
//   npm run bench:lighthouse [-- --runs N] [--port P] [--client DIR]
// --client serves a client built before (for the address http://127.0.0.1:P) instead of building one.
// CHROME_PATH (or CHROMIUM_PATH) names the browser; Debian's chromium is found on PATH otherwise.
import { readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../lib/chromium.mjs';
import { root } from '../lib/root.mjs';
import { buildWebClient } from './build.mjs';
import { startBenchBackend } from './bench_backend.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', 3));
const port = Number(option('--port', 18241));
const prebuilt = option('--client', null);
const origin = `http://127.0.0.1:${port}`;
const documentPath = join(root, 'docs', 'performance.md');
const lighthouseVersion = JSON.parse(
  readFileSync(join(root, 'node_modules', 'lighthouse', 'package.json'), 'utf8'),
).version;
const goals = { performance: 95, seo: 100, lcpMs: 2500 };

const startBackend = (clientDir, dataDir) =>
  startBenchBackend({ port, clientDir, dataDir, env: { DATABASE_URL: '' } });

const score = (category) => Math.round((category?.score ?? Number.NaN) * 100);

/** Rewrites the Lighthouse block of the performance document, or adds it at the end. */
async function record(table) {
  const start = '<!-- lighthouse:start -->';
  const end = '<!-- lighthouse:end -->';
  const text = await readFile(documentPath, 'utf8').catch(() => '# Performance\n');
  const block = `${start}\n${table}\n${end}`;
  const at = text.indexOf(start);
  const next =
    at >= 0
      ? `${text.slice(0, at)}${block}${text.slice(text.indexOf(end) + end.length)}`
      : `${text.trimEnd()}\n\n${block}\n`;
  await writeFile(documentPath, next);
}

const work = await mkdtemp(join(tmpdir(), 'tressly-lighthouse-'));
let backend;
let chrome;
try {
  const clientDir = prebuilt ?? join(work, 'client');
  if (!prebuilt && (await buildWebClient(origin, clientDir)) !== 0)
    throw new Error('The web client did not build');
  backend = await startBackend(clientDir, join(work, 'data'));
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? ensureChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  const rows = [];
  for (let run = 1; run <= runs; run += 1) {
    const result = await lighthouse(`${origin}/app/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    const { categories, audits } = result.lhr;
    const lcp = audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
    const row = {
      performance: score(categories.performance),
      accessibility: score(categories.accessibility),
      bestPractices: score(categories['best-practices']),
      seo: score(categories.seo),
      lcp,
      fcp: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
    };
    rows.push(row);
    console.log(
      `run ${run}: performance ${row.performance} (goal ≥ ${goals.performance}), accessibility ${row.accessibility}, ` +
        `best practices ${row.bestPractices}, SEO ${row.seo} (goal ${goals.seo}), ` +
        `LCP ${(row.lcp / 1000).toFixed(1)} s (goal ≤ ${goals.lcpMs / 1000} s), ` +
        `FCP ${(row.fcp / 1000).toFixed(1)} s, TBT ${Math.round(row.tbt)} ms`,
    );
  }
  const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
  const date = new Date().toISOString().slice(0, 10);
  const table = [
    `Measured ${date} with \`npm run bench:lighthouse\` (Lighthouse ${lighthouseVersion}, mobile defaults, a first visit; Debian Chromium, this project's busy VM):`,
    '',
    '| run | performance (goal ≥ 95) | accessibility | best practices | SEO (goal 100) | LCP (goal ≤ 2.5 s) | FCP | TBT |',
    '| --- | --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (row, index) =>
        `| ${index + 1} | ${row.performance} | ${row.accessibility} | ${row.bestPractices} | ${row.seo} | ${seconds(row.lcp)} | ${seconds(row.fcp)} | ${Math.round(row.tbt)} ms |`,
    ),
  ].join('\n');
  await record(table);
  console.log(`\nWritten to ${documentPath}`);
} finally {
  await chrome?.kill();
  backend?.kill('SIGTERM');
  await rm(work, { recursive: true, force: true });
}
