import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * Some clients send their GET parameters as a JSON body, so GET may carry one; and a JSON content
 * type without a body (common on GETs) means no parameters, not bad JSON.
 */
async function bodyParsers(app: FastifyInstance): Promise<void> {
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    jsonParser(request, text, done);
  });
}

export default fp(bodyParsers, { name: 'tressly-body-parsers' });
