import fastJson, { type Schema } from 'fast-json-stringify';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { ValidationError } from '../errors.js';
import { apiPrefix } from '../values/api_paths.js';

/** The writer of a reply schema's JSON, as the routes send it. */
export function replySerializer(schema: z.ZodType): (reply: unknown) => string {
  return fastJson(z.toJSONSchema(schema, { io: 'output', target: 'openapi-3.0' }) as Schema);
}

/**
 * Routes declare their input and their replies as Zod schemas (schemas/): input is validated and
 * typed before the handler runs, replies go out in their schema's shape. Refused input is a 422
 * with every refused member's messages, whatever part of the request it came in. Replies are
 * written by Fastify's own serializer (fast-json-stringify) from the JSON Schema that Zod makes of
 * the reply schema: the same members in the same order, nothing else, the bytes JSON.stringify
 * gives, without checking every reply against its schema again on the way out.
 */
async function schemas(app: FastifyInstance): Promise<void> {
  // A call without a reply schema would send whatever its handler returned.
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(apiPrefix) && route.schema?.response === undefined) {
      throw new Error(`${route.method} ${route.url} declares no reply schema`);
    }
  });
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(({ schema }) => replySerializer(schema as z.ZodType));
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
