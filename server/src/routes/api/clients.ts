import { ClientAnswer, DebugBody, Failure, PushTokenBody } from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { accountOfToken, chargeWrite, clientKeyOf } from '../../context.js';
import { saveDebugReport, setPushToken } from '../../domain/clients.js';
import { debugReportOf } from '../../security/redact.js';
import { clientAddress, signedIn, typed } from './common.js';

/** What a client of the app tells about itself: its push token and its failed requests. */
export default async function clientRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;

  app.post(
    '/api/v2/app/pushToken/',
    {
      preValidation: signedIn(ctx, { useTeam: false }),
      schema: { body: PushTokenBody, response: { 200: ClientAnswer } },
    },
    async (request) => {
      const { caller, body } = request;
      chargeWrite(ctx, caller, body);
      await setPushToken(ctx.storage, caller.account.id, clientKeyOf(request), body.token);
      return { success: true as const };
    },
  );

  app.post(
    '/api/v2/app/debug/',
    {
      bodyLimit: 32 * 1024,
      // Counted before the body is checked: a flood of malformed reports is limited too.
      preValidation: async (request, reply) => {
        if (ctx.limits.reportsPerAddress.hit(clientAddress(request))) return;
        return reply.code(429).send({ success: false as const, message: 'Too many reports.' });
      },
      schema: { body: DebugBody, response: { 200: ClientAnswer, 429: Failure } },
    },
    async (request) => {
      const { body } = request;
      const account = await accountOfToken(ctx, (request.query as Record<string, unknown>).token);
      // Only the fields a report has, and no secret the client may have put in them.
      await saveDebugReport(ctx.storage, account?.id ?? null, debugReportOf(body));
      return { success: true as const };
    },
  );
}
