import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { DatabaseHandle } from '../db/database.js';

/** The database closes with the server, after the requests in flight have finished. */
async function database(app: FastifyInstance, options: { database: DatabaseHandle }): Promise<void> {
  app.addHook('onClose', async () => {
    await options.database.close();
  });
}

export default fp(database, { name: 'tressly-database' });
