import { type FastifyInstance } from 'fastify';

import { callerOf, chargeWrite, clientKeyOf } from '../../context.js';
import { caldavBeforeWrite } from '../../domain/caldav.js';
import { completeItem } from '../../domain/items.js';
import { recordTimerEvent } from '../../domain/timers.js';
import { logTimeline, saveLogEntries } from '../../domain/worklog.js';
import { HttpError, parseInput } from '../../http.js';
import { EventBody, EventQuery, LogBody, LogQuery } from '../../schemas/api.js';

/** Timer events, the work-log posts and the work log. */
export default async function timerRoutes(app: FastifyInstance) {
  const { ctx } = app;
  const { db } = ctx;

  // What the app sends is a few KB; the cap and the limits bound what one
  // client can store.
  app.post('/api/timer/event/', { bodyLimit: 32 * 1024 }, async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { name } = parseInput(EventQuery, request.query, 'query');
    const body = parseInput(EventBody, request.body, 'body');
    chargeWrite(ctx, caller, body, ctx.limits.eventsPerAccount);
    if (name === 'cardDone') {
      const cardUuid = body.uuid ?? body.card?.uuid;
      if (!cardUuid)
        throw new HttpError(400, 'Invalid request: a "cardDone" event names the card by "uuid".');
      const subtaskId = body.subtask ? String(body.subtask.id) : undefined;
      await caldavBeforeWrite(ctx.caldav, caller.spaceId, {
        kind: 'complete',
        uuid: cardUuid,
        subtaskId,
      });
      completeItem(db, caller.spaceId, cardUuid, subtaskId);
    }
    recordTimerEvent(db, caller, clientKeyOf(request), name, body);
    return { success: true };
  });

  app.post('/api/timer/save/', { bodyLimit: 2 * 1024 * 1024 }, async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const entries = parseInput(LogBody, request.body, 'body');
    chargeWrite(ctx, caller, entries, ctx.limits.logPostsPerAccount);
    const data = saveLogEntries(
      db,
      caller.account.id,
      caller.spaceId,
      entries.map((entry) => ({
        card: entry.card,
        startTimeStamp: entry.startTimeStamp,
        stopTimeStamp: entry.stopTimeStamp,
        type: entry.type,
        size: Math.round((entry.type === 'pomodoro' ? entry.pomodoroSize : entry.breakSize) ?? 0),
        spent: Math.round((entry.type === 'pomodoro' ? entry.timeSpent : entry.breakSpent) ?? 0),
        subtask: entry.subtask ?? undefined,
      })),
    );
    return { success: true, data };
  });

  app.get('/api/v2/log/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { from, to } = parseInput(LogQuery, request.query, 'query');
    if (from > to) throw new HttpError(400, 'Invalid request: "from" lies after "to".');
    return {
      success: true,
      timeline: logTimeline(db, caller.account.id, caller.spaceId, from, to),
    };
  });
}
