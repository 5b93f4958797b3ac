import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Holds a new connection to the headers time-out from the moment it opens. Node counts that time
 * from the first byte of a request, so a client that stays silent for a while and then sends its
 * headers slowly was given the silence on top. Later requests on a kept-alive connection are
 * Node's to time (from their first byte; the wait between them is the idle time-out's).
 */
export function holdHeadersDeadline(server: Server, headersMs: number): void {
  const deadlines = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      deadlines.delete(socket);
      if (socket.destroyed) return;
      // Answered the way Node answers its own headers time-out (a 408, then closed).
      const error = Object.assign(new Error('Request headers not received in time'), {
        code: 'ERR_HTTP_REQUEST_TIMEOUT',
      });
      server.emit('clientError', error, socket);
    }, headersMs);
    timer.unref();
    deadlines.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (request: { socket: Socket }) => {
    const timer = deadlines.get(request.socket);
    if (timer === undefined) return;
    clearTimeout(timer);
    deadlines.delete(request.socket);
  });
}
