import { DataAnswer } from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { CompressedAnswers } from '../../compressedAnswers.js';
import { refreshCaldavOfSpace } from '../../domain/caldav.js';
import { dataAnswer } from '../../domain/dataAnswer.js';
import { signedIn, typed } from './common.js';

/**
 * The data answer: every source, project, list and open card the caller
 * sees. It is written as JSON text by the read model (and compressed once
 * per version), so the schema here describes it; the server's tests check
 * the text against it.
 */
export default async function dataRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;
  const compressed = new CompressedAnswers();

  app.get(
    '/api/v2/data/',
    {
      preValidation: signedIn(ctx, { useTeam: true }),
      schema: { response: { 200: DataAnswer } },
    },
    async (request, reply) => {
      const { caller } = request;
      await refreshCaldavOfSpace(ctx.caldav, caller.spaceId);
      const text = await dataAnswer(ctx.storage, caller.spaceId, caller.account.id, ctx.baseUrl());
      return compressed.send(request, reply, `${caller.spaceId}:${caller.account.id}`, text);
    },
  );
}
