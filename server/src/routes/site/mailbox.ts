import { type FastifyInstance } from 'fastify';

import { outbox } from '../../domain/mail.js';
import { sendPage } from './session.js';
import { page } from './views/layout.js';
import { foreignHostView, mailboxView, noMailboxView } from './views/mailbox.js';

/** The local mailbox page, when this server keeps its mails (see MAILBOX). */
export default async function mailboxRoutes(app: FastifyInstance) {
  const { ctx } = app;

  app.get('/mailbox/', async (request, reply) => {
    // Under a name that is not this server's own (a DNS name rebound to it),
    // the page would be another site's to read.
    if (!ctx.origins.hasHost(request.headers.host)) {
      return sendPage(reply, page('Mailbox', foreignHostView(`${ctx.baseUrl()}/mailbox/`)), 421);
    }
    if (!ctx.mailbox) {
      const view = noMailboxView(ctx.mailer.transport === 'smtp');
      return sendPage(reply, page('Mailbox', view), 404);
    }
    return sendPage(
      reply,
      page('Mailbox', mailboxView(await outbox(ctx.storage), ctx.mailbox.reason)),
    );
  });
}
