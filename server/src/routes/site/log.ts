/*
 * Registers two read-only pages, the recent work log and a single task, both wrapped in
 * `session.signedIn`. The wrapper deals with token links, pending sessions and missing sign-ins,
 * so the callbacks here run with a known account and only return HTML.
 */
import { type FastifyInstance } from 'fastify';

import { spacesOf } from '../../domain/accounts.js';
import { cardForSite } from '../../domain/cardRecords.js';
import { runningTimersOf } from '../../domain/timers.js';
import { recentEntries } from '../../domain/worklog.js';
import { type SiteSession } from './session.js';
import { logView, TASK_NOT_FOUND, taskView } from './views/log.js';

/** The detailed log and the tasks' permalinks. */
export default async function logRoutes(
  app: FastifyInstance,
  { session }: { session: SiteSession },
) {
  app.get(
    '/account/log/',
    session.signedIn('Detailed log', async (account, request) => {
      const query = request.query as Record<string, unknown>;
      // Missing, zero or non-numeric input becomes 14; the rest is clamped, so -5 gives 1 and 1000
      // gives 366.
      const days = Math.min(366, Math.max(1, Number(query.days) || 14));
      const since = Date.now() - days * 86_400_000;
      return logView(
        days,
        await recentEntries(app.ctx.storage, account.id, since),
        await runningTimersOf(app.ctx.storage, account.id),
        await spacesOf(app.ctx.storage, account),
      );
    }),
  );

  app.get(
    '/account/task/:uuid/',
    session.signedIn('Task', async (account, request, reply) => {
      const { uuid } = request.params as { uuid: string };
      // The lookup gets only the ids of the account's own spaces.
      const spaces = [...(await spacesOf(app.ctx.storage, account)).keys()];
      const card = await cardForSite(app.ctx.storage, spaces, String(uuid).slice(0, 200));
      if (!card) {
        // The wrapper sends the page with `reply.statusCode`, so setting it here is enough.
        reply.code(404);
        return TASK_NOT_FOUND;
      }
      return taskView(card);
    }),
  );
}
