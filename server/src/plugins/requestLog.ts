import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { loggableUrl } from '../http.js';

/** The short log format's one line per request, without its secrets. */
async function requestLogPlugin(app: FastifyInstance) {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      `${request.method} ${loggableUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
    );
  });
}

export default fp(requestLogPlugin, { name: 'kivotask-request-log' });
