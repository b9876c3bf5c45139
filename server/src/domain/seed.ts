import { type DB } from '../db/database.js';
import { type AccountRow, createAccount, createTeam } from './accounts.js';
import { addCard, type CardSeed } from './content.js';
import { connectSampleService } from './sample.js';
import { addList, addProject, type Person, serviceByKey } from './services.js';
import { type LogInput, saveLogEntries } from './worklog.js';

const DAY = 86_400;

function at(daysAgo: number, hour: number, minute = 0): number {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return Math.floor(date.getTime() / 1000) - daysAgo * DAY;
}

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
function describe(db: DB, cardId: number): Seeded {
  const row = db
    .prepare(
      `SELECT c.uuid, c.title, p.uuid AS project, p.title AS projectTitle, l.title AS parentTitle, s.uuid AS source
       FROM cards c JOIN card_lists cl ON cl.card_id = c.id AND cl.is_primary = 1
       JOIN lists l ON l.id = cl.list_id JOIN projects p ON p.id = l.project_id
       JOIN services s ON s.id = c.service_id WHERE c.id = ?`,
    )
    .get(cardId) as Omit<Seeded, 'subtasks'>;
  const subtasks = db
    .prepare('SELECT sid AS id, title FROM subtasks WHERE card_id = ? ORDER BY sort_index')
    .all(cardId) as { id: string; title: string }[];
  return { ...row, subtasks };
}

function favorite(db: DB, account: AccountRow, cardIds: number[]) {
  const add = db.prepare(
    'INSERT OR IGNORE INTO favorites (account_id, card_id, sort_index) VALUES (?, ?, ?)',
  );
  cardIds.forEach((id, index) => add.run(account.id, id, index));
}

/** Two weeks of focus periods and breaks on the given cards, a few a day. */
function history(cards: Seeded[], days: number, seed: number): LogInput[] {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const entries: LogInput[] = [];
  for (let day = days; day >= 0; day -= 1) {
    const weekday = new Date(at(day, 12) * 1000).getDay();
    if ((weekday === 0 || weekday === 6) && random() < 0.7) continue;
    const periods = 2 + Math.floor(random() * 5);
    let minute = 9 * 60 + Math.floor(random() * 60);
    for (let i = 0; i < periods; i += 1) {
      const card = cards[Math.floor(random() * cards.length)];
      const size = random() < 0.8 ? 1500 : 900;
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
      const breakLength = i % 4 === 3 ? 900 : 300;
      entries.push({
        card: { uuid: card.uuid, title: 'Break' },
        startTimeStamp: breakStart * 1000,
        stopTimeStamp: (breakStart + breakLength) * 1000,
        type: 'break',
        size: breakLength,
        spent: breakLength,
      });
      minute += Math.ceil((spent + breakLength) / 60) + Math.floor(random() * 90);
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
export function seedDemo(db: DB, email: string, passwordHash: string): AccountRow | undefined {
  const count = db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number };
  if (count.n > 0) return undefined;
  return db.transaction(() => {
    const demo = createAccount(db, {
      email,
      fullName: 'Demo User',
      passwordHash,
      confirmed: true,
      plan: 'Pro',
    });
    const alex = createAccount(db, {
      email: 'alex.morgan@example.com',
      fullName: 'Alex Morgan',
      confirmed: true,
    });
    const sam = createAccount(db, {
      email: 'sam.lee@example.com',
      fullName: 'Sam Lee',
      confirmed: true,
    });
    const people = [person(demo), person(alex), person(sam)];

    // Personal tasks.
    const own = serviceByKey(db, demo.space_id, 'kivotask')!;
    const inbox = (
      db
        .prepare(
          'SELECT l.id FROM lists l JOIN projects p ON p.id = l.project_id WHERE p.service_id = ?',
        )
        .get(own.id) as { id: number }
    ).id;
    const work = addProject(db, own.id, 'Work', { members: people });
    const thisWeek = addList(db, work, 'This week', { isDefault: true });
    const later = addList(db, work, 'Later');
    const waiting = addList(db, work, 'Waiting for others', { canCreateNew: false });
    const home = addProject(db, own.id, 'Personal', { members: [person(demo)] });
    const errands = addList(db, home, 'Errands', { isDefault: true });
    const house = addList(db, home, 'House');
    const learning = addProject(db, own.id, 'Learning', { members: [person(demo)] });
    const reading = addList(db, learning, 'Reading', { isDefault: true });

    const add = (list: number, seed: CardSeed) => addCard(db, own.id, list, seed).id;
    const c = {
      plan: add(inbox, { title: 'Plan the week', due: at(-1, 9), showTime: true }),
      inbox: add(inbox, {
        title: 'Sort the inbox',
        desc: 'Archive what is done, answer the rest.',
      }),
      report: add(thisWeek, {
        title: 'Write the quarterly report',
        desc: 'Numbers from the dashboard, three highlights, next steps.',
        due: at(-2, 17),
        subtasks: ['Collect the numbers', 'Draft the highlights', 'Review with Alex'],
        members: [demo.oid, alex.oid],
      }),
      slides: add(thisWeek, {
        title: 'Prepare the team meeting slides',
        due: at(-1, 14),
        showTime: true,
        members: [demo.oid],
        alsoIn: [later],
      }),
      review: add(thisWeek, {
        title: 'Review the pull requests',
        subtasks: ['Search filters', 'Login screen'],
        members: [demo.oid, sam.oid],
      }),
      budget: add(later, { title: 'Draft the budget for next year', due: at(-14, 12) }),
      vendor: add(waiting, {
        title: 'Contract from the vendor',
        members: [sam.oid],
        completable: false,
      }),
      groceries: add(errands, {
        title: 'Buy groceries',
        subtasks: ['Vegetables', 'Coffee', 'Bread'],
      }),
      post: add(errands, { title: 'Take the parcel to the post office', due: at(0, 18) }),
      plants: add(house, { title: 'Repot the plants' }),
      book: add(reading, {
        title: 'Read "Deep Work", chapters 3 and 4',
        subtasks: ['Chapter 3', 'Chapter 4'],
      }),
      course: add(reading, { title: 'Finish the TypeScript course', due: at(-7, 20) }),
    };
    favorite(db, demo, [c.report, c.book, c.plan]);

    connectSampleService(db, demo);

    // The team account.
    const team = createTeam(db, 'KivoTask Team', [demo, alex, sam]);
    const teamSpace = (
      db.prepare('SELECT space_id FROM teams WHERE id = ?').get(team.id) as { space_id: number }
    ).space_id;
    const board = serviceByKey(db, teamSpace, 'kivotask')!;
    db.prepare('UPDATE projects SET title = ? WHERE service_id = ?').run('Team inbox', board.id);
    const teamInbox = (
      db
        .prepare(
          'SELECT l.id FROM lists l JOIN projects p ON p.id = l.project_id WHERE p.service_id = ?',
        )
        .get(board.id) as { id: number }
    ).id;
    const launch = addProject(db, board.id, 'Product launch', { members: people });
    const todo = addList(db, launch, 'To do', { isDefault: true });
    const doing = addList(db, launch, 'Doing');
    const support = addProject(db, board.id, 'Support', { members: people });
    const tickets = addList(db, support, 'Tickets', { isDefault: true });
    const addTeam = (list: number, seed: CardSeed) => addCard(db, board.id, list, seed).id;
    const t = {
      notes: addTeam(teamInbox, { title: 'Share the meeting notes', members: [alex.oid] }),
      press: addTeam(todo, {
        title: 'Write the press release',
        due: at(-4, 12),
        subtasks: ['First draft', 'Quotes', 'Final review'],
        members: [demo.oid, alex.oid],
      }),
      video: addTeam(todo, { title: 'Record the demo video', members: [sam.oid] }),
      pricing: addTeam(doing, {
        title: 'Set up the pricing page',
        due: at(-2, 17),
        members: [demo.oid],
      }),
      ticket: addTeam(tickets, {
        title: 'Answer the open support tickets',
        subtasks: ['Billing questions', 'Bug reports'],
        members: [demo.oid, sam.oid],
      }),
    };
    favorite(db, demo, [t.press]);

    // Two weeks of history.
    const personalCards = [c.report, c.slides, c.review, c.book, c.course, c.inbox].map((id) =>
      describe(db, id),
    );
    saveLogEntries(db, demo.id, demo.space_id, history(personalCards, 14, 7));
    const teamCards = [t.press, t.pricing, t.ticket, t.video].map((id) => describe(db, id));
    saveLogEntries(
      db,
      demo.id,
      teamSpace,
      history(teamCards, 14, 11).filter((_, i) => i % 3 === 0),
    );
    return demo;
  })();
}
