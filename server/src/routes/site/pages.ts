/*
 * Turns each entry of `SITE_PAGES` into a GET route, its key being the path, and wraps the stored
 * body in the visitor's layout. A pending session's question goes above the text.
 */
import { type FastifyInstance } from 'fastify';

import { sendPage, type SiteSession } from './session.js';
import { SITE_PAGES } from './views/fixedPages.js';
import { page } from './views/layout.js';

/** The fixed pages: privacy policy, terms, about and the F.A.Q. */
export default async function fixedPageRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  for (const [path, content] of Object.entries(SITE_PAGES)) {
    app.get(path, async (request, reply) => {
      const { account, pending, redirected } = await session.visitor(request, reply);
      // `visitor` has already answered with a redirect here.
      if (redirected) return reply;
      const body = session.prompt(pending, request.url) + content.body;
      return sendPage(reply, page(content.title, body, account));
    });
  }
}
