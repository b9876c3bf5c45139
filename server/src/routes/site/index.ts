import { type FastifyInstance } from 'fastify';

import accountRoutes from './account.js';
import feedbackRoutes from './feedback.js';
import logRoutes from './log.js';
import mailboxRoutes from './mailbox.js';
import fixedPageRoutes from './pages.js';
import passwordRoutes from './password.js';
import profileRoutes from './profile.js';
import { isForeignForm } from '../../security/formOrigin.js';
import { sendPage, siteSession } from './session.js';
import signInRoutes from './signIn.js';
import { registerSiteFonts, siteStyle } from './style.js';
import { page, setSiteStyle } from './views/layout.js';

const FOREIGN_FORM =
  '<p class="error">This form came from another site, so it was not accepted. Open the page on this site and send it again.</p>';

/** The account web site that the app opens in a browser, and the local mailbox. */
export default async function siteRoutes(app: FastifyInstance) {
  setSiteStyle(siteStyle(app.ctx.files));
  registerSiteFonts(app);
  // Every form that changes something takes only the site's own pages as
  // their source: a page elsewhere cannot send it with the visitor's cookie.
  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST' || !isForeignForm(request.headers, app.ctx.origins)) return;
    app.log.warn({ path: request.url.split('?')[0] }, 'Site form from another origin refused');
    return sendPage(reply, page('Not sent', FOREIGN_FORM), 403);
  });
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
