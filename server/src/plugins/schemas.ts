import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod';
import { ValidationError } from '../errors.js';

/**
 * Routes declare their input and their replies as Zod schemas (schemas/): input is validated and
 * typed before the handler runs, replies go out in their schema's shape. Refused input is a 422
 * with every refused member's messages, whatever part of the request it came in.
 */
async function schemas(app: FastifyInstance): Promise<void> {
  // A call without a reply schema would send whatever its handler returned.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && route.schema?.response === undefined) {
      throw new Error(`${route.method} ${route.url} declares no reply schema`);
    }
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);
  app.setSchemaErrorFormatter((issues) =>
    ValidationError.of(
      issues.map((issue) => ({
        // "/services/0" is the member services.0; "/" the input itself.
        path: issue.instancePath.split('/').filter((step) => step !== ''),
        message: issue.message ?? '',
      })),
    ),
  );
}

export default fp(schemas, { name: 'tressly-schemas' });
