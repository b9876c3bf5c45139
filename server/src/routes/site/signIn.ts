import { type FastifyInstance } from 'fastify';

import { checkSignIn } from '../../signIn.js';
import { sameSitePath } from '../../security/sitePaths.js';
import { formOf, sendPage, type SiteSession } from './session.js';
import { page } from './views/layout.js';
import { signInForm } from './views/signIn.js';

/** Signing in on the site (into a session cookie) and out again. */
export default async function signInRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  const { ctx } = app;

  app.post('/account/login', async (request, reply) => {
    const form = formOf(request);
    const next = sameSitePath(form.next);
    const address = request.ip || 'unknown';
    const tooMany = () =>
      sendPage(
        reply,
        page('Sign in', signInForm(next, 'Too many sign-in attempts. Please wait and try again.')),
        429,
      );
    if (!(await ctx.limits.loginPerAddress.hit(address))) return tooMany();
    const check = await checkSignIn(ctx, form.email ?? '', form.password ?? '', address);
    if (check.outcome === 'limited') return tooMany();
    if (check.outcome !== 'ok') {
      return sendPage(
        reply,
        page('Sign in', signInForm(next, 'The e-mail address or the password is wrong.')),
        401,
      );
    }
    await session.start(request, reply, check.account);
    return reply.redirect(next, 303);
  });

  // The answer to the question of an app's link: sign in as its account, or not.
  app.post('/account/session', async (request, reply) => {
    const form = formOf(request);
    await session.answer(request, reply, form.choice);
    return reply.redirect(sameSitePath(form.next), 303);
  });

  // Signing out ends the session on the server, not only in this browser.
  app.post('/account/logout', async (request, reply) => {
    await session.end(request, reply);
    return reply.redirect('/account/', 303);
  });
}
