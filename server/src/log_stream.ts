import pino, { type DestinationStream } from 'pino';

/** Size of a block of lines, and the longest a line waits for its block. */
const blockBytes = 16 * 1024;
const waitMs = 250;

/**
 * Log lines for a file descriptor (standard output by default), written in the background in
 * blocks: lines are gathered into blocks of 16 KB, or of what came in the last quarter second,
 * and each block is one write of pino's background writer. Handed every line on its own, that
 * writer cost about 4 µs a line under load (it measures and copies its growing buffer at each
 * one); in blocks, about a third of that. Lines still waiting are written when the process
 * exits.
 */
export function blockLogStream(fd = 1): DestinationStream {
  const writer = pino.destination({ dest: fd, sync: false });
  let lines: string[] = [];
  let bytes = 0;
  const handOver = () => {
    if (lines.length === 0) return;
    const block = lines.join('');
    lines = [];
    bytes = 0;
    writer.write(block);
  };
  setInterval(handOver, waitMs).unref();
  process.once('exit', () => {
    handOver();
    writer.flushSync();
  });
  return {
    write(line: string) {
      lines.push(line);
      bytes += line.length;
      if (bytes >= blockBytes) handOver();
    },
  };
}
