import { type FastifyInstance } from 'fastify';

import { callerOf } from '../../context.js';
import { accountRecord } from '../../domain/accounts.js';
import { registerAccount } from '../../domain/mail.js';
import { parseInput } from '../../http.js';
import { LoginQuery, RegisterBody } from '../../schemas/api.js';
import { limitKeyOfEmail } from '../../security/limitKeys.js';
import { checkSignIn } from '../../signIn.js';
import { clientAddress } from './common.js';

/** Sign-in, sign-up and the signed-in account. */
export default async function accountRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;

  app.get('/login_jwt/', async (request, reply) => {
    const address = clientAddress(request);
    const { limits } = ctx;
    if (!limits.loginPerAddress.hit(address)) {
      const minutes = Math.ceil(limits.loginPerAddress.retryAfter(address) / 60);
      return reply.code(429).send({
        success: false,
        message: `Too many sign-in attempts. Please wait ${minutes} minute(s) and try again.`,
      });
    }
    const query = parseInput(LoginQuery, request.query, 'query');
    const check = await checkSignIn(ctx, query.email, query.password, address);
    if (check.outcome === 'limited') {
      const minutes = Math.ceil(check.retryAfterSeconds / 60);
      return reply.code(429).send({
        success: false,
        message: `Too many failed sign-in attempts for this address. Please wait ${minutes} minute(s) and try again.`,
      });
    }
    if (check.outcome === 'wrong') {
      return { success: false, message: 'The e-mail address or the password is wrong.' };
    }
    if (check.outcome === 'unconfirmed') {
      return {
        success: false,
        message: 'Please confirm your e-mail address first: open the link in the mail we sent you.',
      };
    }
    const { account } = check;
    const token = await ctx.tokens.sign(account.oid, account.token_version);
    return { success: true, token, ...accountRecord(db, account) };
  });

  app.post('/register/', async (request, reply) => {
    // Counted before the address is checked, so that checking cannot be
    // asked for more often than signing up.
    const address = clientAddress(request);
    const tooMany = () =>
      reply
        .code(429)
        .send({ success: false, message: 'Too many sign-up requests. Please try again later.' });
    if (!ctx.limits.mailPerAddress.hit(address)) return tooMany();
    const body = parseInput(RegisterBody, request.body, 'body');
    if (!ctx.limits.mailPerEmail.hit(limitKeyOfEmail(body.email))) return tooMany();
    const outcome = await registerAccount(ctx, body.email);
    if (outcome === 'exists') {
      return {
        success: false,
        message:
          'An account with this e-mail address already exists. Log in or reset your password.',
      };
    }
    return {
      success: true,
      message: 'We sent you a mail with a link to confirm your address.',
      // Where the mail can be read when this server keeps its own mailbox.
      ...(ctx.mailbox ? { mailbox: `${ctx.baseUrl()}/mailbox/` } : {}),
    };
  });

  app.get('/user/', async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    return { success: true, ...accountRecord(db, account) };
  });
}
