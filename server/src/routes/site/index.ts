import { type FastifyInstance } from 'fastify';

import accountRoutes from './account.js';
import feedbackRoutes from './feedback.js';
import logRoutes from './log.js';
import mailboxRoutes from './mailbox.js';
import fixedPageRoutes from './pages.js';
import passwordRoutes from './password.js';
import profileRoutes from './profile.js';
import { siteSession } from './session.js';
import signInRoutes from './signIn.js';
import { registerSiteFonts, siteStyle } from './style.js';
import { setSiteStyle } from './views/layout.js';

/** The account web site that the app opens in a browser, and the local mailbox. */
export default async function siteRoutes(app: FastifyInstance) {
  setSiteStyle(siteStyle(app.ctx.files));
  registerSiteFonts(app);
  const session = siteSession(app.ctx, app.instance.settings.tokenTtlSeconds);
  await app.register(signInRoutes, { session });
  await app.register(accountRoutes, { session });
  await app.register(profileRoutes, { session });
  await app.register(logRoutes, { session });
  await app.register(passwordRoutes);
  await app.register(feedbackRoutes, { session });
  await app.register(fixedPageRoutes, { session });
  await app.register(mailboxRoutes);
}
