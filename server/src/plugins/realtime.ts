import { type FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

import { Realtime, type RealtimeOptions } from '../realtime.js';

declare module 'fastify' {
  interface FastifyInstance {
    realtime: Realtime;
  }
}

/**
 * The realtime channel on the server's upgrade requests, linked to the
 * other instances through the cluster's bus; a revoked token closes the
 * account's sockets on every instance. It closes before the HTTP server does.
 */
async function realtimePlugin(app: FastifyInstance, options: { realtime: RealtimeOptions }) {
  const realtime = new Realtime(app.ctx, options.realtime, app.cluster.bus);
  realtime.attach(app.server);
  app.ctx.tokensRevoked = (accountOid) => realtime.revoke(accountOid);
  app.decorate('realtime', realtime);
  app.addHook('preClose', async () => realtime.close());
}

export default fp(realtimePlugin, {
  name: 'kivotask-realtime',
  dependencies: ['kivotask-context', 'kivotask-cluster'],
});
