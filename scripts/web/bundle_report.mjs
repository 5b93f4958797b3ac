// Where the web client's script bytes go: builds it with source maps into a scratch folder and
// prints, for each part of the build (the page's scripts and each lazily loaded screen), the
// packages and app folders by minified and brotli-compressed size.
//
//   npm run bundle:report [-- --top N]
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotli } from './compress.mjs';
import { buildWebClient } from './build.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');

const args = process.argv.slice(2);
const top = Number(args[args.indexOf('--top') + 1]) || 25;

/** A package name, an app folder ("app: presentation/home") or the bundler's own glue. */
export function owner(source) {
  if (!source) return '(bundler runtime and module glue)';
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const inApp = source.indexOf('app/');
  if (inApp >= 0) {
    const parts = source.slice(inApp + 'app/'.length).split('/');
    return parts[0] === 'src' ? `app: ${parts.slice(1, 3).join('/')}` : `app: ${parts[0]}`;
  }
  return source;
}

/** Splits generated code by the source each byte came from, grouped by owner. */
async function attribute(code, map) {
  const consumer = await new SourceMapConsumer(map);
  const lines = code.split('\n');
  const byLine = new Map();
  consumer.eachMapping((mapping) => {
    const list = byLine.get(mapping.generatedLine) ?? [];
    list.push(mapping);
    byLine.set(mapping.generatedLine, list);
  });
  consumer.destroy?.();
  const groups = new Map();
  const add = (group, text) => groups.set(group, (groups.get(group) ?? '') + text);
  lines.forEach((line, index) => {
    const mappings = (byLine.get(index + 1) ?? []).sort((a, b) => a.generatedColumn - b.generatedColumn);
    let at = 0;
    let current = owner(null);
    for (const mapping of mappings) {
      add(current, line.slice(at, mapping.generatedColumn));
      at = mapping.generatedColumn;
      current = owner(mapping.source);
    }
    add(current, `${line.slice(at)}\n`);
  });
  return [...groups].map(([group, text]) => ({
    group,
    minified: Buffer.byteLength(text),
    brotli: brotli(Buffer.from(text)).length,
  }));
}

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`.padStart(10);

const out = await mkdtemp(join(tmpdir(), 'tressly-bundle-report-'));
try {
  const code = await buildWebClient(process.env.API_BASE_URL ?? 'http://localhost:8080', out, {
    sourceMaps: true,
  });
  if (code !== 0) process.exit(code);
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const scripts = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  const page = await readFile(join(out, 'index.html'), 'utf8');
  const rows = [];
  for (const name of scripts) {
    const js = await readFile(join(dir, name), 'utf8');
    const whole = brotli(Buffer.from(js)).length;
    const parts = await attribute(js, JSON.parse(await readFile(join(dir, `${name}.map`), 'utf8')));
    rows.push({ name, onPage: page.includes(name), whole, parts });
  }
  rows.sort((a, b) => Number(b.onPage) - Number(a.onPage) || b.whole - a.whole);
  console.log(
    '\nPackages are compressed one by one, so their brotli sizes add up to a little more than the file.',
  );
  for (const { name, onPage, whole, parts } of rows) {
    console.log(
      `\n${name.replace(/-[0-9a-f]+\.js$/, '')} (${onPage ? 'page' : 'lazily loaded'}): ${kb(whole).trim()} brotli`,
    );
    console.log(`${'minified'.padStart(10)}${'brotli'.padStart(10)}  from`);
    parts.sort((a, b) => b.brotli - a.brotli);
    for (const part of parts.slice(0, top))
      console.log(`${kb(part.minified)}${kb(part.brotli)}  ${part.group}`);
    const rest = parts.slice(top);
    if (rest.length > 0) {
      const sum = (key) => rest.reduce((total, part) => total + part[key], 0);
      console.log(`${kb(sum('minified'))}${kb(sum('brotli'))}  (${rest.length} more)`);
    }
  }
} finally {
  await rm(out, { recursive: true, force: true });
}
