import { type FastifyInstance } from 'fastify';

import { accountOfToken, callerOf, chargeWrite, clientKeyOf } from '../../context.js';
import { saveDebugReport, setPushToken } from '../../domain/clients.js';
import { parseInput, stripSecretParams } from '../../http.js';
import { DebugBody, PushTokenBody } from '../../schemas/api.js';
import { clientAddress } from './common.js';

/** What a client of the app tells about itself: its push token and its failed requests. */
export default async function clientRoutes(app: FastifyInstance) {
  const { ctx } = app;

  app.post('/api/v2/app/pushToken/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: false });
    const body = parseInput(PushTokenBody, request.body, 'body');
    chargeWrite(ctx, caller, body);
    setPushToken(ctx.db, caller.account.id, clientKeyOf(request), body.token);
    return { success: true };
  });

  app.post('/api/v2/app/debug/', { bodyLimit: 32 * 1024 }, async (request, reply) => {
    if (!ctx.limits.reportsPerAddress.hit(clientAddress(request))) {
      return reply.code(429).send({ success: false, message: 'Too many reports.' });
    }
    const body = parseInput(DebugBody, request.body, 'body');
    const account = await accountOfToken(ctx, (request.query as Record<string, unknown>).token);
    saveDebugReport(ctx.db, account?.id ?? null, {
      ...body,
      url: body.url === undefined ? undefined : stripSecretParams(body.url),
    });
    return { success: true };
  });
}
