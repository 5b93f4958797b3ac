// One way in to every benchmark: `npm run bench` lists them, `npm run bench -- NAME…` runs those
// named, one after another. The list is read from the workspaces' own "bench…" scripts, so a new
// benchmark needs only its script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { run, stopChildrenOnSignals } from './lib/processes.mjs';
import { root } from './lib/root.mjs';

const workspaces = ['', 'app', 'server', 'e2e'];

function benchmarks() {
  return workspaces.flatMap((workspace) => {
    const { scripts = {} } = JSON.parse(readFileSync(join(root, workspace, 'package.json'), 'utf8'));
    return (
      Object.entries(scripts)
        // The root's own "bench" is this command.
        .filter(([script]) => /^bench(:|$)/.test(script) && !(workspace === '' && script === 'bench'))
        .map(([script, command]) => {
          // A bare "bench" is named after the file it runs.
          const own = script.slice('bench:'.length) || (/bench\/(\w+)\./.exec(command)?.[1] ?? 'bench');
          return { name: workspace ? `${workspace}:${own}` : own, workspace, script, command };
        })
    );
  });
}

const all = benchmarks();
const asked = process.argv.slice(2);
if (asked.length === 0) {
  console.log('Benchmarks (npm run bench -- NAME…); each prints its figures beside its goals:');
  for (const { name, command } of all) console.log(`  ${name.padEnd(18)} ${command}`);
  process.exit(0);
}
const unknown = asked.filter((name) => !all.some((bench) => bench.name === name));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; npm run bench lists them.`);
  process.exit(2);
}
stopChildrenOnSignals();
for (const name of asked) {
  const { workspace, script } = all.find((bench) => bench.name === name);
  console.log(`\n=== ${name}`);
  const code = await run('npm', ['run', script, ...(workspace ? ['-w', workspace] : [])]);
  if (code !== 0) process.exit(code);
}
