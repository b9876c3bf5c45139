/*
 * Registers the routes that take timer events, store work-log entries and page through the log.
 * Each works on the account and space of the caller found by signedIn. An event is recorded
 * whatever its name, but "cardDone" first completes the card or subtask. Log entries are reduced
 * to one common shape before saving, and reading them back uses a time range with an optional
 * cursor.
 */
import {
  EventAnswer,
  EventBody,
  EventQuery,
  LogAnswer,
  LogBody,
  LogQuery,
  SaveLogAnswer,
} from '@kivotask/contracts';
import { type FastifyInstance } from 'fastify';

import { chargeWrite, clientKeyOf } from '../../context.js';
import { caldavBeforeWrite } from '../../domain/caldav.js';
import { completeItem } from '../../domain/items.js';
import { recordTimerEvent } from '../../domain/timers.js';
import { logTimeline, parseLogCursor, saveLogEntries } from '../../domain/worklog.js';
import { HttpError } from '../../http.js';
import { signedIn, typed } from './common.js';

/** Timer events, the work-log posts and the work log. */
export default async function timerRoutes(instance: FastifyInstance) {
  const app = typed(instance);
  const { ctx } = app;
  const preValidation = signedIn(ctx, { useTeam: true });

  // What the app sends is a few KB; the cap and the limits bound what one
  // client can store.
  app.post(
    '/api/timer/event/',
    {
      bodyLimit: 32 * 1024,
      preValidation,
      schema: { querystring: EventQuery, body: EventBody, response: { 200: EventAnswer } },
    },
    async (request) => {
      const { caller, body } = request;
      const { name } = request.query;
      chargeWrite(ctx, caller, body, ctx.limits.eventsPerAccount);
      if (name === 'cardDone') {
        // The top-level uuid takes precedence over the one inside the card.
        const cardUuid = body.uuid ?? body.card?.uuid;
        if (!cardUuid)
          throw new HttpError(400, 'Invalid request: a "cardDone" event names the card by "uuid".');
        // Turned into text because ids may arrive in another type. Undefined means that the event
        // concerns the card itself.
        const subtaskId = body.subtask ? String(body.subtask.id) : undefined;
        // Runs before completeItem, so a failure here leaves the stored card open.
        await caldavBeforeWrite(ctx.caldav, caller.spaceId, {
          kind: 'complete',
          uuid: cardUuid,
          subtaskId,
        });
        await completeItem(ctx.storage, caller.spaceId, cardUuid, subtaskId);
      }
      // Comes last: a "cardDone" that is refused or fails above is not recorded as an event.
      await recordTimerEvent(ctx.storage, caller, clientKeyOf(request), name, body);
      return { success: true as const };
    },
  );

  app.post(
    '/api/timer/save/',
    {
      bodyLimit: 2 * 1024 * 1024,
      preValidation,
      schema: { body: LogBody, response: { 200: SaveLogAnswer } },
    },
    async (request) => {
      const { caller, body: entries } = request;
      chargeWrite(ctx, caller, entries, ctx.limits.logPostsPerAccount);
      // Size and time spent come from the pomodoro or the break members, depending on the type;
      // any type other than "pomodoro" reads the break ones. Values are rounded to whole numbers
      // and missing ones become 0, so a break with breakSize 299.6 and no breakSpent is saved with
      // size 300 and spent 0.
      const data = await saveLogEntries(
        ctx.storage,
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
      return { success: true as const, data };
    },
  );

  app.get(
    '/api/v2/log/',
    { preValidation, schema: { querystring: LogQuery, response: { 200: LogAnswer } } },
    async (request) => {
      const { caller } = request;
      const { from, to, next } = request.query;
      // Equal bounds are accepted; only a reversed range is refused.
      if (from > to) throw new HttpError(400, 'Invalid request: "from" lies after "to".');
      const after = next === undefined ? undefined : parseLogCursor(next);
      // Without "next" the first page is read. A cursor that was sent but cannot be parsed is
      // refused, since ignoring it would silently return the first page again.
      if (next !== undefined && !after) {
        throw new HttpError(400, 'Invalid request: "next" is not a cursor of this log.');
      }
      // "next" asks for the following page when the range holds more entries.
      const page = await logTimeline(
        ctx.storage,
        caller.account.id,
        caller.spaceId,
        from,
        to,
        after,
      );
      return { success: true as const, ...page };
    },
  );
}
