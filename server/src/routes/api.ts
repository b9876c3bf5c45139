/*
 * Registers the HTTP routes for sign-in, settings, tasks, timers and services on a Fastify app,
 * with one context shared by the handlers. The zod schemas at the top turn raw queries, bodies and
 * path parameters into typed values, and the handlers pass these on to the domain functions. A
 * typical handler resolves the caller, parses the input, charges a write limit where one applies,
 * and then reads or changes the database within the caller's space. Edits, completions and
 * deletions await their CalDAV step before the local change, whereas a creation stores the card
 * first and syncs it by its new id. Refusals leave either as a thrown HttpError or as a direct
 * reply with success false.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { z } from 'zod';

import { CompressedAnswers } from '../compressedAnswers.js';
import { accountOfToken, callerOf, chargeWrite, clientKeyOf, type Context } from '../context.js';
import { accountRecord, emailKey } from '../domain/accounts.js';
import {
  caldavAfterCreate,
  caldavBeforeWrite,
  caldavState,
  refreshCaldavOfSpace,
} from '../domain/caldav.js';
import {
  dataAnswer,
  cardRecordFor,
  completeItem,
  createItem,
  deleteItem,
  editItem,
  favoriteItem,
  unfavoriteItem,
} from '../domain/items.js';
import { registerAccount } from '../domain/mail.js';
import {
  serviceById,
  serviceByKey,
  serviceOptions,
  serviceRecord,
  servicesOfSpace,
  setSyncedProjects,
  sortServices,
  unsyncProject,
  updateServiceSettings,
} from '../domain/services.js';
import { defaultSettings, mergeSettings, parseStoredSettings } from '../domain/settings.js';
import { recordTimerEvent, TIMER_EVENTS } from '../domain/timers.js';
import { logTimeline, saveLogEntries } from '../domain/worklog.js';
import { HttpError, parseInput, stripSecretParams } from '../http.js';
import { checkSignIn } from '../signIn.js';

/** The e-mail pattern the app checks sign-in and registration addresses with. */

export const EMAIL_PATTERN =
  /^(?!(?:(?:\x22?\x5C[\x00-\x7E]\x22?)|(?:\x22?[^\x5C\x22]\x22?)){255,})(?!(?:(?:\x22?\x5C[\x00-\x7E]\x22?)|(?:\x22?[^\x5C\x22]\x22?)){65,}@)(?:(?:[\x21\x23-\x27\x2A\x2B\x2D\x2F-\x39\x3D\x3F\x5E-\x7E]+)|(?:\x22(?:[\x01-\x08\x0B\x0C\x0E-\x1F\x21\x23-\x5B\x5D-\x7F]|(?:\x5C[\x00-\x7F]))*\x22))(?:\.(?:(?:[\x21\x23-\x27\x2A\x2B\x2D\x2F-\x39\x3D\x3F\x5E-\x7E]+)|(?:\x22(?:[\x01-\x08\x0B\x0C\x0E-\x1F\x21\x23-\x5B\x5D-\x7F]|(?:\x5C[\x00-\x7F]))*\x22)))*@(?:(?:(?!.*[^.]{64,})(?:(?:(?:xn--)?[a-z0-9]+(?:-+[a-z0-9]+)*\.){1,126}){1,}(?:(?:[a-z][a-z0-9]*)|(?:(?:xn--)[a-z0-9]+))(?:-+[a-z0-9]+)*)|(?:\[(?:(?:IPv6:(?:(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){7})|(?:(?!(?:.*[a-f0-9][:\]]){7,})(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){0,5})?::(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){0,5})?)))|(?:(?:IPv6:(?:(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){5}:)|(?:(?!(?:.*[a-f0-9]:){5,})(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){0,3})?::(?:[a-f0-9]{1,4}(?::[a-f0-9]{1,4}){0,3}:)?)))?(?:(?:25[0-5])|(?:2[0-4][0-9])|(?:1[0-9]{2})|(?:[1-9]?[0-9]))(?:\.(?:(?:25[0-5])|(?:2[0-4][0-9])|(?:1[0-9]{2})|(?:[1-9]?[0-9]))){3}))\]))$/i;

/**
 * Only the length is checked, not the UUID format, so any non-empty id of up to 200 characters
 * passes.
 */
const uuid = z.string().min(1).max(200);
const text = (max: number) => z.string().max(max);

/** A due date in Unix seconds; 0, null and the empty text mean none. */
const dueDate = z
  .union([
    z.number().int().min(0).max(99_999_999_999),
    z.null(),
    z.literal(''),
    z
      .string()
      .regex(/^\d{1,11}$/)
      .transform(Number),
  ])
  .transform((value) => (value === '' || value === 0 ? null : value));

/**
 * Query values arrive as text, so the pattern decides what counts as a number before the
 * conversion: "-12.5" becomes -12.5, while "1e5", "+3" and an empty value are rejected. With at
 * most 15 digits before the point, the whole part stays within what a double holds exactly.
 */
const number = z
  .string()
  .regex(/^-?\d{1,15}(\.\d+)?$/, 'expected a number')
  .transform(Number);

/**
 * The address is trimmed before its length is tested, so one made of blanks alone fails as
 * missing. The password is taken exactly as typed, since blanks may belong to it.
 */
const LoginQuery = z.looseObject({
  email: z.string().trim().min(1, 'enter your e-mail address').max(254),
  password: z.string().min(1, 'enter your password').max(1024),
});

/**
 * Trimming comes before the pattern, so blanks around a pasted address do not make it invalid.
 */
const RegisterBody = z.looseObject({
  email: z.string().trim().max(254).regex(EMAIL_PATTERN, 'this is not a valid e-mail address'),
});

/**
 * Both "description" and "desc" are accepted for the text, and "source" and "service" for the
 * service; the create handler decides which wins. Only the parent is required here, because the
 * service may also come from the query.
 */
const CreateBody = z.looseObject({
  title: text(500).optional(),
  description: text(10_000).optional(),
  desc: text(10_000).optional(),
  due_date: dueDate.optional(),
  parent: uuid,
  project: uuid.optional(),
  source: uuid.optional(),
  service: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});

/**
 * A field left out stays undefined, while a due date sent as 0, null or an empty text becomes
 * null. The edit handler hands both on as they are, so "not mentioned" and "no due date" remain
 * distinct.
 */
const EditBody = z.looseObject({
  uuid,
  title: text(500).optional(),
  due_date: dueDate.optional(),
  parent: uuid.optional(),
  project: uuid.optional(),
  source: uuid.optional(),
  member: z.array(text(200)).max(100).optional(),
});

const UuidBody = z.looseObject({ uuid, source: uuid.optional() });

const EventQuery = z.looseObject({ name: z.enum(TIMER_EVENTS) });
/**
 * All fields are optional because the same body serves every name in TIMER_EVENTS; the handler
 * itself demands a card id for "cardDone". Durations are capped at 604,800, the seconds of seven
 * days.
 */
const EventBody = z.looseObject({
  uuid: uuid.optional(),
  source: z.string().max(200).nullable().optional(),
  card: z.looseObject({ uuid: uuid.optional(), title: z.string().max(2000).optional() }).optional(),
  type: z.enum(['TIMER', 'BREAK']).optional(),
  duration: z
    .number()
    .min(0)
    .max(86_400 * 7)
    .optional(),
  value: z
    .number()
    .min(0)
    .max(86_400 * 7)
    .optional(),
  startTimeStamp: z.number().min(0).optional(),
  subtask: z
    .looseObject({ id: z.union([z.string().max(200), z.number()]) })
    .nullable()
    .optional(),
});

/**
 * Timestamps of log entries, bounded so that a negative or absurdly large value never reaches the
 * work log.
 */
const milliseconds = z.number().finite().min(0).max(1e14);
/**
 * Lengths of log entries, from zero to seven days (604,800). Fractions are allowed here and
 * rounded when the entry is saved.
 */
const seconds = z
  .number()
  .finite()
  .min(0)
  .max(86_400 * 7);
/**
 * The size and spent fields are optional one by one, because a pomodoro and a break use different
 * pairs; the second refinement then requires the pair that fits the type. An entry that stops at
 * the moment it starts is valid, since only an earlier stop is refused.
 */
const LogEntry = z
  .looseObject({
    card: z.looseObject({ uuid }),
    startTimeStamp: milliseconds,
    stopTimeStamp: milliseconds,
    type: z.enum(['pomodoro', 'break']),
    pomodoroSize: seconds.optional(),
    timeSpent: seconds.optional(),
    breakSize: seconds.optional(),
    breakSpent: seconds.optional(),
    subtask: z
      .looseObject({ id: z.union([z.string().max(200), z.number()]) })
      .nullable()
      .optional(),
  })
  .refine((e) => e.stopTimeStamp >= e.startTimeStamp, 'stopTimeStamp lies before startTimeStamp')
  .refine(
    (e) =>
      e.type === 'pomodoro'
        ? e.pomodoroSize !== undefined && e.timeSpent !== undefined
        : e.breakSize !== undefined && e.breakSpent !== undefined,
    'a pomodoro needs pomodoroSize and timeSpent, a break breakSize and breakSpent',
  );
/**
 * The list is validated as a whole, so one bad entry refuses the entire post and nothing of it is
 * saved.
 */
const LogBody = z.array(LogEntry).min(1, 'the list is empty').max(1000);

const LogQuery = z.looseObject({ from: number, to: number });
const SettingsBody = z.record(z.string(), z.unknown());
/**
 * The token has no minimum length: an empty one is valid input and makes the handler remove the
 * stored token without adding another.
 */
const PushTokenBody = z.looseObject({ token: z.string().max(4096) });
const DebugBody = z.looseObject({
  status: z.union([z.number(), z.string().max(20)]).optional(),
  method: z.string().max(20).optional(),
  url: z.string().max(4000).optional(),
});

/**
 * The id stays a text here and is converted in the handler; 15 digits at most keep that conversion
 * exact.
 */
const ServiceIdParams = z.object({ id: z.string().regex(/^\d{1,15}$/, 'expected a service id') });
const ServiceKeyParams = z.object({ key: z.string().min(1).max(100) });
const OptionChanges = z
  .array(z.looseObject({ key: z.string().min(1).max(100), value: z.unknown() }))
  .max(100);
/**
 * Ids may come as numbers or as digit strings and leave as numbers, so 7 and "7" name the same
 * service. The position in the list carries the order.
 */
const SortBody = z
  .array(
    z.looseObject({
      id: z.union([
        z.number().int(),
        z
          .string()
          .regex(/^\d{1,15}$/)
          .transform(Number),
      ]),
    }),
  )
  .max(1000);
/**
 * Numeric project ids are turned into text, so 42 and "42" are the same project from here on. An
 * empty list is valid input.
 */
const ProjectsBody = z
  .array(z.looseObject({ id: z.union([uuid, z.number().transform(String)]) }))
  .max(5000);
const ProjectBody = z.looseObject({ id: z.union([uuid, z.number().transform(String)]) });

/**
 * Gives the key for the limits per address. Requests without a known address share the one key
 * "unknown", and so share its allowance.
 */
function clientAddress(request: FastifyRequest) {
  return request.ip || 'unknown';
}

/** The JSON API the app talks to. */
export function registerApiRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  // One instance serves all requests for as long as the app runs; the data route tells its answers
  // apart by the key it passes.
  const compressed = new CompressedAnswers();

  app.get('/login_jwt/', async (request, reply) => {
    const address = clientAddress(request);
    const { limits } = ctx;
    // The attempt is counted before the query is parsed, so a malformed request uses up the
    // allowance as well.
    if (!limits.loginPerAddress.hit(address)) {
      // The wait is given in seconds and rounded up to whole minutes: 61 seconds are announced as
      // 2 minutes, so the caller is never told to return too early.
      const minutes = Math.ceil(limits.loginPerAddress.retryAfter(address) / 60);
      return reply.code(429).send({
        success: false,
        message: `Too many sign-in attempts. Please wait ${minutes} minute(s) and try again.`,
      });
    }
    const query = parseInput(LoginQuery, request.query, 'query');
    // This check has a limit of its own, reported as "limited" and separate from the count per
    // address above. After the three refusals below, the result is known to carry the account.
    const check = await checkSignIn(ctx, query.email, query.password, address);
    if (check.outcome === 'limited') {
      const minutes = Math.ceil(check.retryAfterSeconds / 60);
      return reply.code(429).send({
        success: false,
        message: `Too many failed sign-in attempts for this address. Please wait ${minutes} minute(s) and try again.`,
      });
    }
    // A wrong password and an unconfirmed address are answered with the normal status and success
    // false, so a client must read that member and not rely on the HTTP status.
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
    // The token carries the account's current token version. The realtime channel compares that
    // version with the stored one, so a change of the stored version ends sockets opened with
    // earlier tokens.
    const token = await ctx.tokens.sign(account.oid, account.token_version);
    return { success: true, token, ...accountRecord(db, account) };
  });

  app.post('/register/', async (request, reply) => {
    const body = parseInput(RegisterBody, request.body, 'body');
    const address = clientAddress(request);
    const key = emailKey(body.email);
    // The limit per address is tested first, and the "or" stops there when it is used up: a
    // request refused for its address does not count against the e-mail address it names. Both
    // limits come before registration, so a refused request sends no mail.
    if (!ctx.limits.mailPerAddress.hit(address) || !ctx.limits.mailPerEmail.hit(key)) {
      return reply
        .code(429)
        .send({ success: false, message: 'Too many sign-up requests. Please try again later.' });
    }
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

  // Routes about the account itself pass useTeam false; those that work on the data of a space
  // pass true and go on with caller.spaceId. A new route has to pick the matching one.
  app.get('/user/', async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    return { success: true, ...accountRecord(db, account) };
  });

  app.get('/api/v2/data/', async (request, reply) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    // The refresh is awaited before the answer is built, so the text below already contains what
    // it brought in.
    await refreshCaldavOfSpace(ctx.caldav, caller.spaceId);
    const text = dataAnswer(db, caller.spaceId, caller.account.id, ctx.baseUrl());
    // The key holds both ids because the answer is built from both: two accounts in one space, or
    // one account in two spaces, must not share an entry.
    return compressed.send(request, reply, `${caller.spaceId}:${caller.account.id}`, text);
  });

  /** The account's stored settings record, or the defaults when none (or no readable one) is kept. */
  const storedSettings = (account: { id: number; oid: string }): Record<string, unknown> => {
    const row = db.prepare('SELECT body FROM settings WHERE account_id = ?').get(account.id) as
      { body: string } | undefined;
    if (!row) return defaultSettings();
    const stored = parseStoredSettings(row.body);
    if (stored) return stored;
    // The unreadable row is left in place on a read. The next save merges its changes into the
    // defaults and overwrites the row.
    ctx.log.warn({ account: account.oid }, 'Stored settings are not a JSON record; using defaults');
    return defaultSettings();
  };

  app.get('/api/v2/app/settings/', async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    // The success flag comes after the spread, so a stored member of the same name cannot replace
    // it.
    return { ...storedSettings(account), success: true };
  });

  // A save holds the members the device changed; they are merged into the
  // stored record, so a save from one device never undoes another's.
  app.post('/api/v2/app/settings/', { bodyLimit: 64 * 1024 }, async (request) => {
    const { account } = await callerOf(ctx, request, { useTeam: false });
    const body = parseInput(SettingsBody, request.body, 'body');
    // Settings answers carry a success member, so a client that posts such a record back would
    // otherwise have it stored as a setting.
    const { success: _ignored, ...changes } = body;
    // Reading, merging and writing happen in one synchronous transaction, so no other save can
    // slip in between and have its changes overwritten by an older record. The first save inserts
    // the row and later ones update it, which relies on account_id being unique in the table.
    db.transaction(() => {
      const record = mergeSettings(storedSettings(account), changes);
      db.prepare(
        `INSERT INTO settings (account_id, body, updated_at) VALUES (?, ?, ?)
         ON CONFLICT (account_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
      ).run(account.id, JSON.stringify(record), Date.now());
    })();
    return { success: true };
  });

  app.post('/api/v2/app/pushToken/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: false });
    const { account } = caller;
    const body = parseInput(PushTokenBody, request.body, 'body');
    chargeWrite(ctx, caller, body);
    const clientKey = clientKeyOf(request);
    // Deleting and then inserting keeps one token per account and client: a new token replaces the
    // former one, and other clients of the account keep theirs. The transaction brings the old
    // token back should the insert fail.
    db.transaction(() => {
      db.prepare('DELETE FROM push_tokens WHERE account_id = ? AND client_key = ?').run(
        account.id,
        clientKey,
      );
      if (body.token) {
        db.prepare(
          'INSERT INTO push_tokens (account_id, client_key, token, updated_at) VALUES (?, ?, ?, ?)',
        ).run(account.id, clientKey, body.token, Date.now());
      }
    })();
    return { success: true };
  });

  app.post('/api/v2/app/debug/', { bodyLimit: 32 * 1024 }, async (request, reply) => {
    // Reports are limited by address rather than by account, because they are also taken from
    // clients that are not signed in.
    if (!ctx.limits.reportsPerAddress.hit(clientAddress(request))) {
      return reply.code(429).send({ success: false, message: 'Too many reports.' });
    }
    const body = parseInput(DebugBody, request.body, 'body');
    // The token is optional here: a report without a matching account is stored with a null
    // account_id instead of being refused.
    const account = await accountOfToken(ctx, (request.query as Record<string, unknown>).token);
    // The address is stripped of secret parameters before it is stored. When none was sent, the
    // member is undefined and JSON.stringify leaves it out.
    const report = {
      ...body,
      url: body.url === undefined ? undefined : stripSecretParams(body.url),
    };
    db.transaction(() => {
      db.prepare('INSERT INTO debug_reports (account_id, body, created_at) VALUES (?, ?, ?)').run(
        account?.id ?? null,
        JSON.stringify(report),
        Date.now(),
      );
      // Bounds the table by id with each new report: if the newest id is 12,000, rows up to 7,000
      // go and at most 5,000 remain. The insert has to come first so that the new report counts as
      // the newest.
      db.prepare(
        'DELETE FROM debug_reports WHERE id <= (SELECT MAX(id) FROM debug_reports) - 5000',
      ).run();
    })();
    return { success: true };
  });

  // What the app sends is a few KB; the cap and the limits bound what one
  // client can store.
  app.post('/api/timer/event/', { bodyLimit: 32 * 1024 }, async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { name } = parseInput(EventQuery, request.query, 'query');
    const body = parseInput(EventBody, request.body, 'body');
    chargeWrite(ctx, caller, body, ctx.limits.eventsPerAccount);
    // Only "cardDone" changes a task; the other events are merely recorded. The id at the top of
    // the body wins over the one inside "card".
    if (name === 'cardDone') {
      const cardUuid = body.uuid ?? body.card?.uuid;
      if (!cardUuid)
        throw new HttpError(400, 'Invalid request: a "cardDone" event names the card by "uuid".');
      // Subtask ids may arrive as numbers, and both calls below get them as text: 7 becomes "7".
      // Without a subtask the completion is meant for the card itself.
      const subtaskId = body.subtask ? String(body.subtask.id) : undefined;
      // Awaited before the local completion: if it throws, the card stays open here and the event
      // below is not recorded, so the request can be repeated without a half-finished state.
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
    // Charged once for the whole list, with a limit for log posts that is separate from the one
    // for timer events.
    chargeWrite(ctx, caller, entries, ctx.limits.logPostsPerAccount);
    // The two pairs of fields are folded into one size and one spent value, in whole seconds: a
    // pomodoro with timeSpent 1499.6 is saved with spent 1500. The schema has already refused
    // entries that lack their pair, so the fallback to 0 only satisfies the type checker. A null
    // subtask becomes undefined.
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
    // Equal bounds are allowed; only a reversed range is refused.
    if (from > to) throw new HttpError(400, 'Invalid request: "from" lies after "to".');
    return {
      success: true,
      timeline: logTimeline(db, caller.account.id, caller.spaceId, from, to),
    };
  });

  app.post('/api/v2/item/save/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(CreateBody, request.body, 'body');
    chargeWrite(ctx, caller, body);
    const query = request.query as Record<string, unknown>;
    // The body's "source" wins over its "service", and the query comes last. A parameter repeated
    // in the query is parsed as a list, not a text, and is therefore passed over.
    const source =
      body.source ?? body.service ?? (typeof query.source === 'string' ? query.source : undefined);
    if (!source)
      throw new HttpError(400, 'Invalid request: name the service of the new task in "source".');
    const cardId = createItem(db, caller.spaceId, {
      source,
      parent: body.parent,
      project: body.project,
      title: body.title ?? '',
      description: body.description ?? body.desc ?? '',
      dueDate: body.due_date ?? null,
      member: body.member,
    });
    // This needs the id of the stored card, so it can only follow the creation. The card is read
    // afterwards, so the answer shows its state once this step is done.
    await caldavAfterCreate(ctx.caldav, cardId);
    return { success: true, card: cardRecordFor(db, cardId, caller.account.id, ctx.baseUrl()) };
  });

  app.post('/api/v2/item/edit/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(EditBody, request.body, 'body');
    // Only the title and the due date are handed to the CalDAV step; parent, project and members
    // are passed to the local edit alone. A failure here leaves the local card as it was.
    await caldavBeforeWrite(ctx.caldav, caller.spaceId, {
      kind: 'edit',
      uuid: body.uuid,
      title: body.title,
      dueDate: body.due_date,
    });
    const cardId = editItem(db, caller.spaceId, {
      uuid: body.uuid,
      title: body.title,
      dueDate: body.due_date,
      parent: body.parent,
      project: body.project,
      member: body.member,
    });
    return { success: true, card: cardRecordFor(db, cardId, caller.account.id, ctx.baseUrl()) };
  });

  app.delete('/api/v2/item/remove/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(UuidBody, request.body, 'body');
    // Runs while the card still exists locally; if it throws, the local deletion is not reached.
    await caldavBeforeWrite(ctx.caldav, caller.spaceId, { kind: 'delete', uuid: body.uuid });
    deleteItem(db, caller.spaceId, body.uuid, body.source);
    return { success: true };
  });

  app.post('/dashboard/items/save/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(UuidBody, request.body, 'body');
    // Takes the account as well as the space, since a favorite belongs to one account and not to
    // everyone who shares the space.
    favoriteItem(db, caller.spaceId, caller.account.id, body.uuid);
    return { success: true };
  });

  app.post('/dashboard/items/remove/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(UuidBody, request.body, 'body');
    unfavoriteItem(db, caller.spaceId, caller.account.id, body.uuid);
    return { success: true };
  });

  app.get('/api/v2/services/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    // The answer is a bare list without a success member. Services with a CalDAV state get two
    // extra members, and the rest are sent as plain records.
    return servicesOfSpace(db, caller.spaceId).map((service) => {
      const sync = caldavState(db, service.id);
      return sync
        ? { ...serviceRecord(service), sync_state: sync.state, sync_message: sync.message }
        : serviceRecord(service);
    });
  });

  app.post('/api/v2/services/sort/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const body = parseInput(SortBody, request.body, 'body');
    // Only the ids are passed on, in the order received: a list with the ids 7 and "3" becomes 7,
    // 3.
    sortServices(
      db,
      caller.spaceId,
      body.map((s) => s.id),
    );
    return { success: true };
  });

  app.get('/api/v2/service/:id/', async (request) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { id } = parseInput(ServiceIdParams, request.params, 'path');
    // The lookup includes the caller's space, so an id from another space is answered with the
    // same 404 as one that does not exist.
    const service = serviceById(db, caller.spaceId, Number(id));
    if (!service) throw new HttpError(404, 'This service was not found.');
    return { success: true, ...serviceOptions(db, service) };
  });

  // Shared by the routes that change a service, which name it by its key, whereas the route above
  // uses the numeric id. It throws when nothing matches, so its callers can use the result
  // unchecked.
  const serviceOfKey = async (request: FastifyRequest) => {
    const caller = await callerOf(ctx, request, { useTeam: true });
    const { key } = parseInput(ServiceKeyParams, request.params, 'path');
    const service = serviceByKey(db, caller.spaceId, key);
    if (!service) throw new HttpError(404, 'This service was not found.');
    return service;
  };

  app.put('/api/v2/service/:key/options/', async (request) => {
    // The service is resolved before the body is parsed, so an unknown key is answered with 404
    // even when the body is invalid too.
    const service = await serviceOfKey(request);
    const changes = parseInput(OptionChanges, request.body, 'body');
    const settings = updateServiceSettings(db, service, changes);
    return { success: true, settings };
  });

  app.put('/api/v2/service/:key/projects/', async (request) => {
    const service = await serviceOfKey(request);
    const items = parseInput(ProjectsBody, request.body, 'body');
    // Takes the complete list of projects, while the delete route below removes a single one.
    setSyncedProjects(
      db,
      service,
      items.map((item) => item.id),
    );
    return { success: true, ...serviceOptions(db, service) };
  });

  app.delete('/api/v2/service/:key/projects/', async (request) => {
    const service = await serviceOfKey(request);
    // The project is named in the body of the DELETE request, not in its address, so a client has
    // to send a body with it.
    const item = parseInput(ProjectBody, request.body, 'body');
    unsyncProject(db, service, item.id);
    // The options are built after the change, so the client gets the new state without a second
    // request.
    return { success: true, ...serviceOptions(db, service) };
  });
}
