/*
 * Shows the feedback form on GET and stores the posted message on POST, for signed-in and
 * anonymous visitors alike. A stored message ends in a redirect back to the form, whose `sent`
 * flag switches it to its thank-you state.
 */
import { type FastifyInstance } from 'fastify';

import { saveFeedback } from '../../domain/clients.js';
import { formOf, sendPage, type SiteSession } from './session.js';
import { FEEDBACK_INVALID, FEEDBACK_TOO_MANY, feedbackForm } from './views/feedback.js';
import { page } from './views/layout.js';

/** The feedback form, open to visitors who are not signed in too. */
export default async function feedbackRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  const { ctx } = app;

  app.get('/feedback.html', async (request, reply) => {
    const { account, pending, redirected } = await session.visitor(request, reply);
    // The redirect that drops the token from the address is already on the reply, so a page sent
    // now would be a second answer.
    if (redirected) return reply;
    const sent = (request.query as Record<string, unknown>).sent !== undefined;
    const body = session.prompt(pending, request.url) + feedbackForm(sent);
    return sendPage(reply, page('Feedback', body, account));
  });

  app.post('/feedback.html', async (request, reply) => {
    const account = await session.cookieAccount(request);
    const message = (formOf(request).message ?? '').trim();
    // The length is taken after trimming: 5000 characters pass, 5001 or only blanks get a 400.
    if (!message || message.length > 5000) {
      return sendPage(reply, page('Feedback', FEEDBACK_INVALID, account), 400);
    }
    if (!ctx.limits.reportsPerAddress.hit(request.ip || 'unknown')) {
      return sendPage(reply, page('Feedback', FEEDBACK_TOO_MANY, account), 429);
    }
    // Without a session the message is stored with null as its account.
    await saveFeedback(ctx.storage, account?.id ?? null, message);
    return reply.redirect('/feedback.html?sent', 303);
  });
}
