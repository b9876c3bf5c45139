import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../http.js';
import { isOpenToAnyOrigin } from '../security/cors.js';

/**
 * The API and the file host answer any origin (see `isOpenToAnyOrigin`);
 * the account site and the mailbox none. Every answer says its content type
 * is meant as sent.
 */
async function corsPlugin(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!isOpenToAnyOrigin(pathOf(request.url))) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'content-type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
}

export default fp(corsPlugin, { name: 'kivotask-cors' });
