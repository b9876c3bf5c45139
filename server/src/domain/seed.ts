/*
 * Builds a complete demo data set in one transaction, provided there are no accounts yet. Accounts
 * come first, then the personal projects and cards, the sample service, the team space and its
 * cards, and last the work log. Row ids returned by one step feed the next: cards are favourited
 * by id, and describe reads some of them back into the shape that history needs. history then
 * invents focus periods and breaks from a seeded number generator, and saveLogEntries stores them.
 */
import { type Storage, value } from '../db/storage.js';
import { type AccountRow, createAccount, createTeam } from './accounts.js';
import { addCard, type CardSeed } from './content.js';
import { connectSampleService } from './sample.js';
import { addList, addProject, type Person, serviceByKey } from './services.js';
import { type LogInput, saveLogEntries } from './worklog.js';

const DAY = 86_400;

/**
 * Unix seconds in the server's local time. Negative days lie ahead: at(-2, 17) is 17:00 the day
 * after tomorrow.
 */
function at(daysAgo: number, hour: number, minute = 0): number {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return Math.floor(date.getTime() / 1000) - daysAgo * DAY;
}

/**
 * The id is the account's oid, the same value the cards below use in members, so assignees match
 * the project's people.
 */
function person(account: AccountRow): Person {
  return { id: account.oid, fullName: account.full_name || account.email };
}

interface Seeded {
  uuid: string;
  title: string;
  project: string;
  projectTitle: string;
  parentTitle: string;
  source: string;
  subtasks: { id: string; title: string }[];
}

/** Reads back what the log needs to know of a seeded card. */
async function describe(store: Storage, cardId: number): Promise<Seeded> {
  // Joining only the primary list gives one row even for a card in two lists, such as the slides
  // card below. The card must have a primary list.
  const row = (await store.get<Omit<Seeded, 'subtasks'>>(
    `SELECT c.uuid, c.title, p.uuid AS project, p.title AS "projectTitle", l.title AS "parentTitle", s.uuid AS source
     FROM cards c JOIN card_lists cl ON cl.card_id = c.id AND cl.is_primary = 1
     JOIN lists l ON l.id = cl.list_id JOIN projects p ON p.id = l.project_id
     JOIN services s ON s.id = c.service_id WHERE c.id = ?`,
    [cardId],
  ))!;
  const subtasks = await store.all<{ id: string; title: string }>(
    'SELECT sid AS id, title FROM subtasks WHERE card_id = ? ORDER BY sort_index',
    [cardId],
  );
  return { ...row, subtasks };
}

async function favorite(store: Storage, account: AccountRow, cardIds: number[]) {
  for (const [index, id] of cardIds.entries()) {
    await store.run(
      `INSERT INTO favorites (account_id, card_id, sort_index) VALUES (?, ?, ?)
       ON CONFLICT (account_id, card_id) DO NOTHING`,
      [account.id, id, index],
    );
  }
}

/** Two weeks of focus periods and breaks on the given cards, a few a day. */
function history(cards: Seeded[], days: number, seed: number): LogInput[] {
  // A linear congruential generator: the same seed gives the same sequence of fractions from 0 up
  // to, but not including, 1. Seed 7 starts with 1282168116 / 2147483648, about 0.6. Adding or
  // removing a call to random shifts every later draw.
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const entries: LogInput[] = [];
  // Runs from the oldest day to today, both included, so 14 covers 15 dates and the entries come
  // out in order of time.
  for (let day = days; day >= 0; day -= 1) {
    // Noon keeps the weekday right when the clocks change, because at() steps back in days of
    // exactly 24 hours.
    const weekday = new Date(at(day, 12) * 1000).getDay();
    // About seven in ten weekend days stay empty.
    if ((weekday === 0 || weekday === 6) && random() < 0.7) continue;
    // Two to six periods, fewer if the day runs out first.
    const periods = 2 + Math.floor(random() * 5);
    // Counted in minutes since midnight: the first period starts between 9:00 and 9:59.
    let minute = 9 * 60 + Math.floor(random() * 60);
    for (let i = 0; i < periods; i += 1) {
      const card = cards[Math.floor(random() * cards.length)];
      const size = random() < 0.8 ? 1500 : 900;
      // About a quarter of the periods stop early, after 30 to just under 90 percent of their
      // size: 450 to 1349 seconds out of 1500.
      const spent = random() < 0.75 ? size : Math.floor(size * (0.3 + random() * 0.6));
      const start = at(day, Math.floor(minute / 60), minute % 60);
      const subtask =
        card.subtasks.length && random() < 0.5
          ? card.subtasks[Math.floor(random() * card.subtasks.length)]
          : undefined;
      entries.push({
        card: {
          uuid: card.uuid,
          title: card.title,
          project: card.project,
          projectTitle: card.projectTitle,
          parentTitle: card.parentTitle,
          source: card.source,
        },
        startTimeStamp: start * 1000,
        stopTimeStamp: (start + spent) * 1000,
        type: 'pomodoro',
        size,
        spent,
        subtask,
      });
      const breakStart = start + spent;
      // The fourth period of a day is followed by 15 minutes of break, the others by 5.
      const breakLength = i % 4 === 3 ? 900 : 300;
      // A break keeps the uuid of the card worked on before it, but carries its own title and no
      // project.
      entries.push({
        card: { uuid: card.uuid, title: 'Break' },
        startTimeStamp: breakStart * 1000,
        stopTimeStamp: (breakStart + breakLength) * 1000,
        type: 'break',
        size: breakLength,
        spent: breakLength,
      });
      // Rounding up keeps the next period from starting inside the break: 1349 + 300 seconds are
      // 27.5 minutes and count as 28. A gap of 0 to 89 minutes follows.
      minute += Math.ceil((spent + breakLength) / 60) + Math.floor(random() * 90);
      // Only the start is limited to 18:00; a period begun shortly before may run past it.
      if (minute > 18 * 60) break;
    }
  }
  // Today only up to now.
  return entries.filter((entry) => entry.stopTimeStamp <= Date.now());
}

/**
 * Fills an empty database with a confirmed demo account: its own tasks in
 * several projects and lists (subtasks, due dates, assignees, favourites, a
 * card in two lists), the sample service, a team account with tasks of its
 * own, and two weeks of work-log history. Returns undefined when the
 * database already holds accounts.
 */
export function seedDemo(
  store: Storage,
  email: string,
  passwordHash: string,
): Promise<AccountRow | undefined> {
  return store.transaction(async (tx) => {
    // Some database drivers return COUNT as a string or bigint, hence the conversion before
    // comparing.
    const count = await value<number>(tx, 'SELECT COUNT(*) AS n FROM accounts');
    if (Number(count) > 0) return undefined;
    const demo = await createAccount(tx, {
      email,
      fullName: 'Demo User',
      passwordHash,
      confirmed: true,
      plan: 'Pro',
    });
    // Alex and Sam serve as assignees and team members; a password hash is passed for the demo
    // account alone.
    const alex = await createAccount(tx, {
      email: 'alex.morgan@example.com',
      fullName: 'Alex Morgan',
      confirmed: true,
    });
    const sam = await createAccount(tx, {
      email: 'sam.lee@example.com',
      fullName: 'Sam Lee',
      confirmed: true,
    });
    const people = [person(demo), person(alex), person(sam)];

    // Personal tasks.
    const own = (await serviceByKey(tx, demo.space_id, 'kivotask'))!;
    // Must run before projects are added to this service: the query does not name a project, so it
    // could then pick a list of another one.
    const inbox = (await value<number>(
      tx,
      'SELECT l.id FROM lists l JOIN projects p ON p.id = l.project_id WHERE p.service_id = ?',
      [own.id],
    ))!;
    const work = await addProject(tx, own.id, 'Work', { members: people });
    const thisWeek = await addList(tx, work, 'This week', { isDefault: true });
    const later = await addList(tx, work, 'Later');
    const waiting = await addList(tx, work, 'Waiting for others', { canCreateNew: false });
    const home = await addProject(tx, own.id, 'Personal', { members: [person(demo)] });
    const errands = await addList(tx, home, 'Errands', { isDefault: true });
    const house = await addList(tx, home, 'House');
    const learning = await addProject(tx, own.id, 'Learning', { members: [person(demo)] });
    const reading = await addList(tx, learning, 'Reading', { isDefault: true });

    // Reduces the result to the row id, which is what favorite and describe take.
    const add = async (list: number, seed: CardSeed) => (await addCard(tx, own.id, list, seed)).id;
    // The cards differ on purpose in what they exercise: with and without dates, subtasks and
    // assignees, one in two lists, and one that completeItem refuses because completable is false.
    const c = {
      plan: await add(inbox, { title: 'Plan the week', due: at(-1, 9), showTime: true }),
      inbox: await add(inbox, {
        title: 'Sort the inbox',
        desc: 'Archive what is done, answer the rest.',
      }),
      report: await add(thisWeek, {
        title: 'Write the quarterly report',
        desc: 'Numbers from the dashboard, three highlights, next steps.',
        due: at(-2, 17),
        subtasks: ['Collect the numbers', 'Draft the highlights', 'Review with Alex'],
        members: [demo.oid, alex.oid],
      }),
      slides: await add(thisWeek, {
        title: 'Prepare the team meeting slides',
        due: at(-1, 14),
        showTime: true,
        members: [demo.oid],
        alsoIn: [later],
      }),
      review: await add(thisWeek, {
        title: 'Review the pull requests',
        subtasks: ['Search filters', 'Login screen'],
        members: [demo.oid, sam.oid],
      }),
      budget: await add(later, { title: 'Draft the budget for next year', due: at(-14, 12) }),
      vendor: await add(waiting, {
        title: 'Contract from the vendor',
        members: [sam.oid],
        completable: false,
      }),
      groceries: await add(errands, {
        title: 'Buy groceries',
        subtasks: ['Vegetables', 'Coffee', 'Bread'],
      }),
      post: await add(errands, { title: 'Take the parcel to the post office', due: at(0, 18) }),
      plants: await add(house, { title: 'Repot the plants' }),
      book: await add(reading, {
        title: 'Read "Deep Work", chapters 3 and 4',
        subtasks: ['Chapter 3', 'Chapter 4'],
      }),
      course: await add(reading, { title: 'Finish the TypeScript course', due: at(-7, 20) }),
    };
    // The order of the array becomes the order of the favourites.
    await favorite(tx, demo, [c.report, c.book, c.plan]);

    // This function opens a transaction of its own on the tx it gets, so the storage has to allow
    // one inside another.
    await connectSampleService(tx, demo);

    // The team account.
    const team = await createTeam(tx, 'KivoTask Team', [demo, alex, sam]);
    const teamSpace = (await value<number>(tx, 'SELECT space_id FROM teams WHERE id = ?', [
      team.id,
    ]))!;
    const board = (await serviceByKey(tx, teamSpace, 'kivotask'))!;
    // Renames every project of the service, so it has to come before "Product launch" and
    // "Support" are added.
    await tx.run('UPDATE projects SET title = ? WHERE service_id = ?', ['Team inbox', board.id]);
    const teamInbox = (await value<number>(
      tx,
      'SELECT l.id FROM lists l JOIN projects p ON p.id = l.project_id WHERE p.service_id = ?',
      [board.id],
    ))!;
    const launch = await addProject(tx, board.id, 'Product launch', { members: people });
    const todo = await addList(tx, launch, 'To do', { isDefault: true });
    const doing = await addList(tx, launch, 'Doing');
    const support = await addProject(tx, board.id, 'Support', { members: people });
    const tickets = await addList(tx, support, 'Tickets', { isDefault: true });
    const addTeam = async (list: number, seed: CardSeed) =>
      (await addCard(tx, board.id, list, seed)).id;
    const t = {
      notes: await addTeam(teamInbox, { title: 'Share the meeting notes', members: [alex.oid] }),
      press: await addTeam(todo, {
        title: 'Write the press release',
        due: at(-4, 12),
        subtasks: ['First draft', 'Quotes', 'Final review'],
        members: [demo.oid, alex.oid],
      }),
      video: await addTeam(todo, { title: 'Record the demo video', members: [sam.oid] }),
      pricing: await addTeam(doing, {
        title: 'Set up the pricing page',
        due: at(-2, 17),
        members: [demo.oid],
      }),
      ticket: await addTeam(tickets, {
        title: 'Answer the open support tickets',
        subtasks: ['Billing questions', 'Bug reports'],
        members: [demo.oid, sam.oid],
      }),
    };
    await favorite(tx, demo, [t.press]);

    // Two weeks of history.
    const personalCards: Seeded[] = [];
    // history picks cards by their index, so reordering these ids changes which card each period
    // belongs to.
    for (const id of [c.report, c.slides, c.review, c.book, c.course, c.inbox]) {
      personalCards.push(await describe(tx, id));
    }
    await saveLogEntries(tx, demo.id, demo.space_id, history(personalCards, 14, 7));
    const teamCards: Seeded[] = [];
    for (const id of [t.press, t.pricing, t.ticket, t.video])
      teamCards.push(await describe(tx, id));
    // Keeps entries 0, 3, 6 and so on, about a third, so the team log is thinner than the personal
    // one. Focus periods and breaks alternate in the input, so both kinds remain. The other seed,
    // 11, gives a different pattern from the personal log's 7.
    await saveLogEntries(
      tx,
      demo.id,
      teamSpace,
      history(teamCards, 14, 11).filter((_, i) => i % 3 === 0),
    );
    return demo;
  });
}
