/*
 * Registers the routes that sign an account in, sign one up and return the signed-in one. The two
 * public routes spend a per-address limit in a hook that runs before schema validation, and the
 * handler then applies a further check of its own. Sign-in leaves the decision to checkSignIn, and
 * only an outcome that is not a refusal reaches token signing. Refusals by a limit are sent as
 * 429, while a wrong password or a known address is answered with status 200 and success false.
 */
import {
  Failure,
  LoginAnswer,
  LoginQuery,
  RegisterAnswer,
  RegisterBody,
  UserAnswer,
} from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { accountRecord } from '../../domain/accounts.js';
import { registerAccount } from '../../domain/mail.js';
import { limitKeyOfEmail } from '../../security/limitKeys.js';
import { checkSignIn } from '../../signIn.js';
import { clientAddress, signedIn, typed } from './common.js';

/** Sign-in, sign-up and the signed-in account. */
export default async function accountRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;

  app.get(
    '/login_jwt/',
    {
      // Every attempt counts against the source's limit, also a malformed one.
      preValidation: async (request, reply) => {
        const address = clientAddress(request);
        const { loginPerAddress } = ctx.limits;
        // Returning without sending lets Fastify go on to validation and the handler; returning
        // the sent reply below ends the request here.
        if (await loginPerAddress.hit(address)) return;
        // Rounded up so that the wait is not understated: 61 seconds gives 2 minutes, where
        // rounding down would invite a retry that is still refused.
        const minutes = Math.ceil((await loginPerAddress.retryAfter(address)) / 60);
        return reply.code(429).send({
          success: false as const,
          message: `Too many sign-in attempts. Please wait ${minutes} minute(s) and try again.`,
        });
      },
      schema: { querystring: LoginQuery, response: { 200: LoginAnswer, 429: Failure } },
    },
    async (request, reply) => {
      const { email, password } = request.query;
      const check = await checkSignIn(ctx, email, password, clientAddress(request));
      // This limit is separate from the one in the hook: a request can pass there and still be
      // refused here.
      if (check.outcome === 'limited') {
        const minutes = Math.ceil(check.retryAfterSeconds / 60);
        return reply.code(429).send({
          success: false as const,
          message: `Too many failed sign-in attempts for this address. Please wait ${minutes} minute(s) and try again.`,
        });
      }
      if (check.outcome === 'wrong') {
        return { success: false as const, message: 'The e-mail address or the password is wrong.' };
      }
      if (check.outcome === 'unconfirmed') {
        return {
          success: false as const,
          message:
            'Please confirm your e-mail address first: open the link in the mail we sent you.',
        };
      }
      // The three refusals have returned by now, which is what lets the type narrow to the outcome
      // that carries an account.
      const { account } = check;
      const token = await ctx.tokens.sign(account.oid, account.token_version);
      return { success: true as const, token, ...(await accountRecord(ctx.storage, account)) };
    },
  );

  // Shared by both sign-up limits, so the answer does not reveal which of them was reached.
  const tooManySignUps = {
    success: false as const,
    message: 'Too many sign-up requests. Please try again later.',
  };

  app.post(
    '/register/',
    {
      // Counted before the address is checked, so that checking cannot be
      // asked for more often than signing up.
      preValidation: async (request, reply) => {
        if (await ctx.limits.mailPerAddress.hit(clientAddress(request))) return;
        return reply.code(429).send(tooManySignUps);
      },
      schema: { body: RegisterBody, response: { 200: RegisterAnswer, 429: Failure } },
    },
    async (request, reply) => {
      const { email } = request.body;
      // This needs the validated e-mail, so it cannot move into the hook. A request refused here
      // has already used up a hit of its address.
      if (!(await ctx.limits.mailPerEmail.hit(limitKeyOfEmail(email)))) {
        return reply.code(429).send(tooManySignUps);
      }
      const outcome = await registerAccount(ctx, email);
      if (outcome === 'exists') {
        return {
          success: false as const,
          message:
            'An account with this e-mail address already exists. Log in or reset your password.',
        };
      }
      return {
        success: true as const,
        message: 'We sent you a mail with a link to confirm your address.',
        // Where the mail can be read when this server keeps its own mailbox.
        ...(ctx.mailbox ? { mailbox: `${ctx.baseUrl()}/mailbox/` } : {}),
      };
    },
  );

  // The handler relies on request.caller, which the signedIn hook sets first.
  app.get(
    '/user/',
    {
      preValidation: signedIn(ctx, { useTeam: false }),
      schema: { response: { 200: UserAnswer } },
    },
    async (request) => ({
      success: true as const,
      ...(await accountRecord(ctx.storage, request.caller.account)),
    }),
  );
}
