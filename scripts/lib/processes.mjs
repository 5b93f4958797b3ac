// Commands started by the start, test and bench commands: run to completion, tracked, and stopped
// together on a stop signal.
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { root } from './root.mjs';
import { buildsUnderWay } from './stamp.mjs';

/** The commands started through this module that are still running. */
const running = new Set();

let stopping = false;

/** Keeps a started command in `running` until it exits; one started after a stop signal is stopped. */
export function track(child) {
  if (stopping) child.kill('SIGTERM');
  running.add(child);
  child.once('exit', () => running.delete(child));
  child.once('error', () => running.delete(child));
  return child;
}

/** Whether a stop signal came; what fails from then on is the stop, not a fault to report. */
export function isStopping() {
  return stopping;
}

/** Waits, keeping the process alive, while the stop signal's handler ends it. */
export function untilStopped() {
  return new Promise(() => setInterval(() => {}, 60_000));
}

/** How long commands get to end after a stop signal before they are killed. */
const stopGraceMs = 20_000;

/**
 * On SIGINT, SIGTERM or SIGHUP, passes the signal on to every command still running, waits for them
 * to end (`beforeExit` may wait for more), then ends this process by the same signal. Commands still
 * running after the grace period, or at a second signal, are killed.
 */
export function stopChildrenOnSignals(beforeExit = async () => {}) {
  const kill = () => {
    for (const child of running) child.kill('SIGKILL');
  };
  const stop = async (signal) => {
    if (stopping) return kill();
    stopping = true;
    const ended = [...running].map(
      (child) => new Promise((done) => (child.exitCode !== null ? done() : child.once('exit', done))),
    );
    for (const child of running) child.kill(signal);
    const late = setTimeout(kill, stopGraceMs);
    await Promise.all(ended);
    clearTimeout(late);
    for (const folder of buildsUnderWay) rmSync(folder, { recursive: true, force: true });
    await beforeExit();
    for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.removeAllListeners(name);
    process.kill(process.pid, signal);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
}

/**
 * Runs a command to completion with inherited output; resolves to its exit code. With `dropLines`,
 * lines of its output that match are left out (known noise docs/development.md explains), and how many were
 * is said once at the end.
 */
export function run(command, args, { dropLines, ...options } = {}) {
  return new Promise((resolvePromise) => {
    const stdio = dropLines ? ['inherit', 'pipe', 'pipe'] : 'inherit';
    const child = track(spawn(command, args, { cwd: root, stdio, ...options }));
    let dropped = 0;
    if (dropLines) {
      for (const [from, to] of [
        [child.stdout, process.stdout],
        [child.stderr, process.stderr],
      ]) {
        createInterface({ input: from, crlfDelay: Infinity }).on('line', (line) => {
          if (dropLines.test(line)) dropped += 1;
          else to.write(`${line}\n`);
        });
      }
    }
    child.on('close', (code, signal) => {
      if (dropped > 0)
        console.log(`(${dropped} lines of known warnings left out; see docs/development.md, Node versions)`);
      resolvePromise(code ?? (signal ? 1 : 0));
    });
    child.on('error', () => resolvePromise(127));
  });
}

/**
 * Like `run`, but also keeps the last `lines` lines of the command's output, so a
 * failure can be shown again at the end of a long log. Resolves to { code, tail }.
 */
export function runKeepingTail(command, args, { cwd = root, lines = 60 } = {}) {
  return new Promise((resolvePromise) => {
    let tail = '';
    const keep = (chunk, stream) => {
      stream.write(chunk);
      tail = (tail + chunk.toString())
        .split('\n')
        .slice(-lines - 1)
        .join('\n');
    };
    const child = track(spawn(command, args, { cwd, stdio: ['inherit', 'pipe', 'pipe'] }));
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    child.on('close', (code, signal) => resolvePromise({ code: code ?? (signal ? 1 : 0), tail }));
    child.on('error', (error) => resolvePromise({ code: 127, tail: String(error) }));
  });
}
