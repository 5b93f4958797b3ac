import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import schemas from '../src/plugins/schemas.js';
import { HealthReply } from '../src/schemas/replies.js';

describe('route schemas', () => {
  it.each([
    ['an API call without a reply schema is refused at start', '/api/unchecked', {}, true],
    ['an API call with one is taken', '/api/checked', { response: { 200: HealthReply } }, false],
    ['a page is not an API call', '/page', {}, false],
  ])('%s', async (_case, url, schema, refused) => {
    const app = Fastify();
    await app.register(schemas);
    const add = () => app.get(url, { schema }, async () => ({ status: 'ok' }));
    if (refused) expect(add).toThrow(/declares no reply schema/);
    else expect(add).not.toThrow();
    await app.close();
  });
});
