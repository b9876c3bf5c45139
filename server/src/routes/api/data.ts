import { type FastifyInstance } from 'fastify';

import { CompressedAnswers } from '../../compressedAnswers.js';
import { callerOf } from '../../context.js';
import { refreshCaldavOfSpace } from '../../domain/caldav.js';
import { dataAnswer } from '../../domain/dataAnswer.js';

/** The data answer: every source, project, list and open card the caller sees. */
export default async function dataRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const compressed = new CompressedAnswers();

  app.get('/api/v2/data/', async (request, reply) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    await refreshCaldavOfSpace(ctx.caldav, caller.spaceId);
    const text = dataAnswer(ctx.db, caller.spaceId, caller.account.id, ctx.baseUrl());
    return compressed.send(request, reply, `${caller.spaceId}:${caller.account.id}`, text);
  });
}
