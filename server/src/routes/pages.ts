import fs from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { clientCacheControl, compressOnce, pickEncoding } from '../pages/delivery.js';
import { homePageHtml } from '../pages/home_page.js';
import { FailureReply, HealthReply, ReadyReply, type MessageReply } from '../schemas/replies.js';
import type { Services } from '../services/container.js';
import type { Settings } from '../settings.js';
import { apiPaths } from '../values/api_paths.js';

/**
 * The public page's policy. The app shows it in a frame (on the web, from this origin or one of the
 * listed API origins), so those may frame it; no other site may.
 */
export function publicPagePolicy(corsOrigins: Settings['corsOrigins']): string {
  const origins = corsOrigins === '*' ? [] : corsOrigins.flatMap(originOf);
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    'img-src data:',
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${["'self'", ...origins].join(' ')}`,
  ].join('; ');
}

/** A setting's origin as a policy source, or nothing when it is not one. */
function originOf(text: string): string[] {
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}

/** The public page, the health probes and the built web client. */
export function pageRoutes(services: Services) {
  const { readiness, settings } = services;

  return async function routes(app: FastifyInstance): Promise<void> {
    const homePage = compressOnce(homePageHtml);
    const pagePolicy = publicPagePolicy(settings.corsOrigins);
    app.get('/', async (request, reply) => {
      const encoding = pickEncoding(request.headers['accept-encoding']);
      if (encoding) reply.header('content-encoding', encoding);
      return (
        reply
          .type('text/html; charset=utf-8')
          .header('vary', 'accept-encoding')
          .header('cache-control', 'public, max-age=300')
          .header('content-security-policy', pagePolicy)
          // For browsers without frame-ancestors, which take precedence where known.
          .header('x-frame-options', 'SAMEORIGIN')
          .send(encoding ? homePage[encoding] : homePage.plain)
      );
    });

    // Liveness: the process runs and answers (a supervisor restarts it when this fails).
    app.get(apiPaths.health, { schema: { response: { 200: HealthReply } } }, async () => ({ status: 'ok' }));
    // Readiness: worth sending requests to (a load balancer stops when this fails).
    const readySchema = { response: { 200: ReadyReply, 503: FailureReply } };
    app.get(apiPaths.ready, { schema: readySchema }, async (_request, reply) => {
      const state = await readiness.state();
      reply.header('cache-control', 'no-store');
      if (state.ready) return { status: 'ready' };
      return reply.code(503).send({ message: state.message } satisfies MessageReply);
    });

    const clientDir = settings.clientDir;
    const hasClient = fs.existsSync(`${clientDir}/index.html`);

    if (!hasClient) return;
    app.get('/app', async (_request, reply) => reply.redirect('/app/', 301));
    await app.register(
      async (client) => {
        // The build leaves a brotli and a gzip copy beside each file; the one the browser accepts goes.
        await client.register(fastifyStatic, {
          root: clientDir,
          prefix: '/',
          index: ['index.html'],
          preCompressed: true,
          cacheControl: false,
          setHeaders: (reply, filePath) => reply.header('cache-control', clientCacheControl(filePath)),
        });
        // Paths the client routes itself land on its index page.
        client.setNotFoundHandler(async (request, reply) => {
          if (request.method !== 'GET' && request.method !== 'HEAD') {
            return reply.code(404).send({ message: 'Not found.' });
          }
          return reply.sendFile('index.html', clientDir);
        });
      },
      { prefix: '/app' },
    );
  };
}
