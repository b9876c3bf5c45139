/*
 * Shows the profile and handles its two forms, the name and the removal request. The GET goes
 * through `session.signedIn`, while the POST handlers read the session cookie themselves and
 * answer 401 with a sign-in form. Successful posts redirect with 303, so reloading the page does
 * not send the form again.
 */
import { type FastifyInstance } from 'fastify';

import { removalRequestedAt, requestRemoval, setFullName } from '../../domain/accounts.js';
import { formOf, sendPage, type SiteSession } from './session.js';
import { page } from './views/layout.js';
import { NAME_TOO_LONG, profileView, removalConfirmation } from './views/profile.js';
import { signInForm } from './views/signIn.js';

/** The profile: the account's name and its removal request. */
export default async function profileRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  const { storage } = app.ctx;
  // Signing in leads to the settings page even after a refused removal post, whose own address has
  // no GET route here.
  const signInToProfile = () => page('Profile', signInForm('/profile/settings/'));

  app.get(
    '/profile/settings/',
    session.signedIn('Profile', async (account, request) => {
      const query = request.query as Record<string, unknown>;
      return profileView(
        account,
        query.saved !== undefined,
        await removalRequestedAt(storage, account.id),
      );
    }),
  );

  app.post('/profile/settings/', async (request, reply) => {
    const account = await session.cookieAccount(request);
    if (!account) return sendPage(reply, signInToProfile(), 401);
    const name = (formOf(request).full_name ?? '').trim();
    // An empty name passes and is stored as such; 100 characters fit, 101 do not.
    if (name.length > 100) {
      return sendPage(reply, page('Profile', NAME_TOO_LONG, account), 400);
    }
    await setFullName(storage, account, name);
    return reply.redirect('/profile/settings/?saved', 303);
  });

  app.post('/profile/remove-account', async (request, reply) => {
    const account = await session.cookieAccount(request);
    if (!account) return sendPage(reply, signInToProfile(), 401);
    // The first post has no `confirm=yes` and changes nothing: it only brings up the question,
    // whose answer comes back to this same route.
    if (formOf(request).confirm !== 'yes') {
      return sendPage(reply, page('Remove account', removalConfirmation(account), account));
    }
    await requestRemoval(storage, account.id);
    return reply.redirect('/profile/settings/#remove-account', 303);
  });
}
