import pino, { type DestinationStream } from 'pino';

/**
 * Log lines for a file descriptor (standard output by default), written in the background by
 * pino's own destination: lines are gathered until 16 KB have come or a quarter second has
 * passed, then written at once; lines still waiting are written when the process exits.
 */
export function blockLogStream(fd = 1): DestinationStream {
  return pino.destination({
    dest: fd,
    sync: false,
    minLength: 16 * 1024,
    // One write may take a whole block and the line that filled it.
    maxWrite: 64 * 1024,
    periodicFlush: 250,
  });
}
