import { type DB } from '../db/database.js';
import { type AccountRow } from './accounts.js';
import { addCard } from './content.js';
import { addList, addProject, createBuiltInService, serviceByKey } from './services.js';

const DAY = 86_400;

function daysFromNow(days: number, hour = 17): number {
  const date = new Date();
  date.setHours(hour, 0, 0, 0);
  return Math.floor(date.getTime() / 1000) + days * DAY;
}

/**
 * Connects the sample task service to an account's personal space, with a
 * few projects of its own (some synced, a filter and a project offered but
 * not synced). Cards of this service cannot be deleted from the app. Does
 * nothing when the account has it already. Returns the service's row id.
 */
export function connectSampleService(db: DB, account: AccountRow): number {
  const existing = serviceByKey(db, account.space_id, 'sample');
  if (existing) return existing.id;
  return db.transaction(() => {
    const people = [
      { id: 'sample-ana', fullName: 'Ana Lopez' },
      { id: 'sample-ben', fullName: 'Ben Okafor' },
    ];
    const { serviceId, listId: inboxList } = createBuiltInService(
      db,
      account.space_id,
      'sample',
      people,
    );
    const fixed = { removable: false };
    addCard(db, serviceId, inboxList, {
      ...fixed,
      title: 'Reply to the newsletter survey',
      due: daysFromNow(1),
    });
    addCard(db, serviceId, inboxList, { ...fixed, title: 'Book a meeting room for Friday' });

    const website = addProject(db, serviceId, 'Website relaunch', { members: people });
    const backlog = addList(db, website, 'Backlog', { isDefault: true });
    const doing = addList(db, website, 'In progress');
    const review = addList(db, website, 'Review', { canCreateNew: false });
    addCard(db, serviceId, backlog, {
      ...fixed,
      title: 'Write the copy for the pricing page',
      desc: 'Three plans, one paragraph each.',
      subtasks: ['Personal plan', 'Team plan', 'Enterprise plan'],
    });
    addCard(db, serviceId, backlog, { ...fixed, title: 'Collect customer quotes' });
    addCard(db, serviceId, doing, {
      ...fixed,
      title: 'Redesign the landing page hero',
      due: daysFromNow(3),
      alsoIn: [review],
    });
    addCard(db, serviceId, review, { ...fixed, title: 'Check the contact form on mobile' });

    const marketing = addProject(db, serviceId, 'Marketing', { members: people });
    const ideas = addList(db, marketing, 'Ideas', { isDefault: true });
    addCard(db, serviceId, ideas, {
      ...fixed,
      title: 'Plan the spring campaign',
      due: daysFromNow(10),
    });
    addCard(db, serviceId, ideas, { ...fixed, title: 'Draft three social posts' });

    const dueSoon = addProject(db, serviceId, 'Due this week', { type: 'filter', synced: false });
    addList(db, dueSoon, 'Due this week', { isDefault: true, canCreateNew: false });
    const archive = addProject(db, serviceId, 'Archive 2023', { synced: false });
    const old = addList(db, archive, 'Done', { isDefault: true });
    addCard(db, serviceId, old, { ...fixed, title: 'Migrate the old blog' });
    return serviceId;
  })();
}
