/*
 * Covers both halves of setting a password by mail: `/reset` takes an address and asks for the
 * mail, `/account/password/` takes the code and the new password. No site session is involved; the
 * code alone decides whose password is set. The code is looked up when the form is shown, again
 * when it is posted, and once more when the password is stored.
 */
import { type FastifyInstance } from 'fastify';

import { checkCode, requestPasswordReset, setPasswordWithCode } from '../../domain/mail.js';
import { HttpError } from '../../http.js';
import { hashPassword } from '../../security.js';
import { limitKeyOfEmail } from '../../security/limitKeys.js';
import { formOf, sendPage } from './session.js';
import { page } from './views/layout.js';
import {
  INVALID_CODE,
  passwordForm,
  passwordIntro,
  passwordSet,
  RESET_INTRO,
  resetError,
  resetForm,
  resetSent,
} from './views/password.js';

/** Asking for a reset mail, and setting a password with the code of a mailed link. */
export default async function passwordRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const choose = 'Choose your password';

  app.get('/account/password/', async (request, reply) => {
    const code = String((request.query as Record<string, unknown>).code ?? '');
    const found = await checkCode(ctx.storage, code);
    if (!found) return sendPage(reply, page(choose, INVALID_CODE), 400);
    return sendPage(reply, page(choose, passwordIntro(found.account.email) + passwordForm(code)));
  });

  app.post('/account/password/', async (request, reply) => {
    const form = formOf(request);
    const code = form.code ?? '';
    const password = form.password ?? '';
    // Checked before the password rules, so a dead code gets its own page instead of a form that
    // could not succeed.
    if (!(await checkCode(ctx.storage, code)))
      return sendPage(reply, page(choose, INVALID_CODE), 400);
    // Both ends are allowed: 8 and 200 characters pass, 7 and 201 do not. The form comes back with
    // the code in it, so the visitor can try again from the same link.
    if (password.length < 8 || password.length > 200) {
      return sendPage(
        reply,
        page(choose, passwordForm(code, 'The password needs 8 to 200 characters.')),
        400,
      );
    }
    if (form.password_again !== password) {
      return sendPage(
        reply,
        page(choose, passwordForm(code, 'The two passwords differ. Type the same password twice.')),
        400,
      );
    }
    // Hashing takes time and the code may stop being valid meanwhile, so an empty result is
    // answered like a bad code.
    const account = await setPasswordWithCode(ctx.storage, code, await hashPassword(password));
    if (!account) return sendPage(reply, page(choose, INVALID_CODE), 400);
    // Reached only once the new password is stored.
    ctx.tokensRevoked(account.oid);
    return sendPage(reply, page('Password set', passwordSet(account.email)));
  });

  app.get('/reset', async (_request, reply) =>
    sendPage(reply, page('Reset password', RESET_INTRO + resetForm())),
  );

  app.post('/reset', async (request, reply) => {
    const email = (formOf(request).email ?? '').trim();
    const address = request.ip || 'unknown';
    const refused = (message: string, status: number) =>
      sendPage(reply, page('Reset password', resetForm(resetError(message))), status);
    if (!email || email.length > 254) return refused('Enter your e-mail address.', 400);
    // The address is counted first; when it is over its limit, the `||` stops there and the
    // e-mail's own count is untouched.
    if (
      !(await ctx.limits.mailPerAddress.hit(address)) ||
      !(await ctx.limits.mailPerEmail.hit(limitKeyOfEmail(email)))
    ) {
      return refused('Too many requests. Please try again later.', 429);
    }
    try {
      await requestPasswordReset(ctx, email);
    } catch (error) {
      // Only an `HttpError` has a message and status meant for the visitor; anything else goes on
      // to the server's error handling.
      if (!(error instanceof HttpError)) throw error;
      return refused(error.message, error.status);
    }
    return sendPage(reply, page('Reset password', resetSent(email, ctx.mailbox !== undefined)));
  });
}
