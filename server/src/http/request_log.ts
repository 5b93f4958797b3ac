import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';
import pino from 'pino';

const info = pino.levels.values.info!;

/** Fastify's loggers are pino's, which keep their bindings as JSON text and their stream. */
type RequestLogger = pino.Logger & {
  [pino.symbols.chindingsSym]: string;
  [pino.symbols.streamSym]: { write(line: string): unknown };
};

/**
 * Fastify's request log lines, made lean: no line when a request comes in, and one short line
 * when it is answered (Fastify's own serialises the whole request and reply each time). The path
 * goes without its query, which holds telephone numbers.
 *
 * A request that was answered gets its line written as pino writes it (level, time, the request
 * logger's bindings, then the fields), but put together here: the line has four known fields and
 * nothing to redact, and pino's general path took some 10 µs of every light request under load.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const query = request.url.indexOf('?');
    const path = query === -1 ? request.url : request.url.slice(0, query);
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    if (error) {
      reply.log.error(
        { method: request.method, path, status: reply.statusCode, ms, err: error },
        'request errored',
      );
      return;
    }
    const log = reply.log as unknown as RequestLogger;
    if (log.isLevelEnabled('info')) {
      writeLine(
        log,
        `"method":${JSON.stringify(request.method)},"path":${JSON.stringify(path)},"status":${reply.statusCode},"ms":${ms},"msg":"request completed"`,
      );
    }
  }
}

function writeLine(log: RequestLogger, fields: string): void {
  const bindings = log[pino.symbols.chindingsSym];
  log[pino.symbols.streamSym].write(`{"level":${info},"time":${Date.now()}${bindings},${fields}}\n`);
}
