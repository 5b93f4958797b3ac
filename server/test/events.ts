/*
 * Reads a server-sent events response, cutting the body at blank lines and recording each named
 * event as `name:data`. A `ready` event settles the promise and is not recorded.
 */
import http from 'node:http';
import type { Reachable } from './helpers.js';

/** An owner's events stream: the event names as they arrive. */
export function openEvents(server: Reachable, token: string) {
  const names: string[] = [];
  let resolveReady: () => void;
  const ready = new Promise<void>((resolve) => (resolveReady = resolve));
  const req = http.get(new URL('/api/salon-appointments-events', server.baseUrl), {
    headers: { Accept: 'text/event-stream', Authorization: `Bearer ${token}` },
  });
  let status = 0;
  req.on('response', (res) => {
    status = res.statusCode ?? 0;
    res.setEncoding('utf8');
    let buffer = '';
    res.on('data', (chunk: string) => {
      buffer += chunk;
      let end;
      // One chunk can hold several blocks or part of one; the unfinished tail stays in `buffer`.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const name = /^event: (.*)$/m.exec(block)?.[1];
        if (name === 'ready') resolveReady();
        else if (name) names.push(`${name}:${/^data: (.*)$/m.exec(block)?.[1] ?? ''}`);
      }
    });
    // A refused or ended stream also settles `ready`, so awaiting it proves nothing about
    // `status()`.
    res.on('end', () => resolveReady());
  });
  req.on('error', () => resolveReady());
  return { names, ready, status: () => status, close: () => req.destroy() };
}
