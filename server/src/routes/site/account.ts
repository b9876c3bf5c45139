/*
 * Serves the account page and the forms that connect or remove task services, as a Fastify plugin
 * that is handed the `session`. Handlers load rows through `ctx.storage` and pass plain values to
 * the view functions, which return the HTML. The POST routes take the account from the cookie,
 * answer 401 with a sign-in form if there is none, and redirect with 303 after a change.
 */
import { type FastifyInstance } from 'fastify';

import { type Storage } from '../../db/storage.js';
import { teamsOf } from '../../domain/accounts.js';
import { CALDAV_KEY, caldavState, connectCaldav } from '../../domain/caldav.js';
import { connectSampleService } from '../../domain/sample.js';
import { removeService, serviceByKey, servicesOfSpace } from '../../domain/services.js';
import { HttpError } from '../../http.js';
import { formOf, sendPage, type SiteSession } from './session.js';
import { accountView, connectView } from './views/account.js';
import { type CaldavConnection, caldavRemoval, caldavSection } from './views/caldav.js';
import { page } from './views/layout.js';
import { signInForm } from './views/signIn.js';

/**
 * Joins the service's title with its sync state for the view. Undefined means that nothing is
 * connected.
 */
async function caldavConnectionOf(
  store: Storage,
  spaceId: number,
): Promise<CaldavConnection | undefined> {
  const service = await serviceByKey(store, spaceId, CALDAV_KEY);
  return service ? { title: service.title, sync: await caldavState(store, service.id) } : undefined;
}

/** The account page and connecting task services. */
export default async function accountRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  const { ctx } = app;
  // Built anew for each refusal; `next` leads to the connect page, since the address of a POST
  // route cannot be opened with GET.
  const signInToConnect = () => page('Connect a task service', signInForm('/account/?connect'));

  app.get(
    '/account/',
    session.signedIn('Your account', async (account, request) => {
      const query = request.query as Record<string, unknown>;
      const services = await servicesOfSpace(ctx.storage, account.space_id);
      // `?connect` parses to an empty string, so its presence is what counts.
      if ('connect' in query) {
        const sample = await serviceByKey(ctx.storage, account.space_id, 'sample');
        return (
          connectView(services, sample !== undefined, query.done !== undefined) +
          `\n${caldavSection(await caldavConnectionOf(ctx.storage, account.space_id), { done: query.caldav === 'done' })}`
        );
      }
      return accountView(account, await teamsOf(ctx.storage, account.id), services);
    }),
  );

  app.post('/account/connect/caldav', async (request, reply) => {
    const account = await session.cookieAccount(request);
    if (!account) return sendPage(reply, signInToConnect(), 401);
    const form = formOf(request);
    const shown = { serverUrl: form.server, username: form.username };
    // Checked before connecting, so a repeated post goes back without a second attempt.
    if (await serviceByKey(ctx.storage, account.space_id, CALDAV_KEY)) {
      return reply.redirect('/account/?connect', 303);
    }
    try {
      await connectCaldav(ctx.caldav, account.space_id, {
        serverUrl: form.server ?? '',
        username: form.username ?? '',
        password: form.password ?? '',
      });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // The connection is read again after the failure, so the section shows what is stored now.
      // `shown` refills the server and user name but not the password.
      const body = caldavSection(await caldavConnectionOf(ctx.storage, account.space_id), {
        ...shown,
        error: error.message,
      });
      return sendPage(reply, page('Connect a task service', body, account), 400);
    }
    return reply.redirect('/account/?connect&caldav=done', 303);
  });

  app.post('/account/connect/caldav/remove', async (request, reply) => {
    const account = await session.cookieAccount(request);
    if (!account) return sendPage(reply, signInToConnect(), 401);
    const service = await serviceByKey(ctx.storage, account.space_id, CALDAV_KEY);
    // The first post only asks; the one with `confirm=yes` removes. If the service is already
    // gone, both just redirect.
    if (service && formOf(request).confirm !== 'yes') {
      return sendPage(reply, page('Connect a task service', caldavRemoval(service.title), account));
    }
    if (service) await removeService(ctx.storage, service.id);
    return reply.redirect('/account/?connect', 303);
  });

  app.post('/account/connect', async (request, reply) => {
    const account = await session.cookieAccount(request);
    if (!account) return sendPage(reply, signInToConnect(), 401);
    await connectSampleService(ctx.storage, account);
    return reply.redirect('/account/?connect&done', 303);
  });
}
