import { type FastifyInstance } from 'fastify';

import { registerSiteRoutes } from '../routes/site.js';

/** The account web site: sign-in, profile, log, services, mailbox and the fixed pages. */
export default async function sitePlugin(app: FastifyInstance) {
  registerSiteRoutes(app, app.ctx, app.instance.settings.tokenTtlSeconds);
}
