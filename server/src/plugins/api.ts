import { type FastifyInstance } from 'fastify';

import apiRoutes from '../routes/api/index.js';
import { registerAvatarRoutes } from '../routes/avatar.js';
import { registerFileRoutes } from '../routes/files.js';

/** The JSON API the app talks to, the file host and the account pictures. */
export default async function apiPlugin(app: FastifyInstance) {
  // A tiny answer that tells a client the server is reachable (the web app's
  // connectivity check asks it).
  app.get('/health', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ success: true }),
  );
  await app.register(apiRoutes);
  registerFileRoutes(app, app.ctx);
  registerAvatarRoutes(app);
}
