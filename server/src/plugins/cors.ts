import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { pathOf } from '../http.js';

/** Whether a path belongs to the account site, which takes cookies and answers its own origin only. */
export function isSitePath(path: string): boolean {
  return path.startsWith('/account/') || path.startsWith('/profile/') || path === '/reset';
}

/**
 * The API and the file host answer any origin: they take no cookies, only
 * the token in the query, so a development server of the web app can call
 * them. Every answer says its content type is meant as sent.
 */
async function corsPlugin(app: FastifyInstance) {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isSitePath(pathOf(request.url))) return;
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
