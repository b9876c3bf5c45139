/*
 * Fills a space with a ready-made service of projects, lists and cards, all in one transaction.
 * Rows are made from the top down, since a list needs its project's id and a card its list's id.
 * The lookup at the start makes repeated calls harmless: they return the existing service's id and
 * add nothing.
 */
import { type Storage } from '../db/storage.js';
import { type AccountRow } from './accounts.js';
import { addCard } from './content.js';
import { addList, addProject, createBuiltInService, serviceByKey } from './services.js';

const DAY = 86_400;

/**
 * Gives Unix seconds, not milliseconds: today at the given hour in the server's local time, plus
 * whole days. daysFromNow(1) is tomorrow at 17:00.
 */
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
export function connectSampleService(store: Storage, account: AccountRow): Promise<number> {
  return store.transaction(async (tx) => {
    const existing = await serviceByKey(tx, account.space_id, 'sample');
    if (existing) return existing.id;
    const people = [
      { id: 'sample-ana', fullName: 'Ana Lopez' },
      { id: 'sample-ben', fullName: 'Ben Okafor' },
    ];
    const { serviceId, listId: inboxList } = await createBuiltInService(
      tx,
      account.space_id,
      'sample',
      people,
    );
    // Spread into each card below; deleteItem answers 403 for cards that are not removable.
    const fixed = { removable: false };
    await addCard(tx, serviceId, inboxList, {
      ...fixed,
      title: 'Reply to the newsletter survey',
      due: daysFromNow(1),
    });
    await addCard(tx, serviceId, inboxList, { ...fixed, title: 'Book a meeting room for Friday' });

    const website = await addProject(tx, serviceId, 'Website relaunch', { members: people });
    const backlog = await addList(tx, website, 'Backlog', { isDefault: true });
    const doing = await addList(tx, website, 'In progress');
    // createItem and editItem refuse this list as a target, but cards can still be put there
    // through addCard, as below.
    const review = await addList(tx, website, 'Review', { canCreateNew: false });
    await addCard(tx, serviceId, backlog, {
      ...fixed,
      title: 'Write the copy for the pricing page',
      desc: 'Three plans, one paragraph each.',
      subtasks: ['Personal plan', 'Team plan', 'Enterprise plan'],
    });
    await addCard(tx, serviceId, backlog, { ...fixed, title: 'Collect customer quotes' });
    // The card's own list is "In progress"; alsoIn shows it in "Review" as well.
    await addCard(tx, serviceId, doing, {
      ...fixed,
      title: 'Redesign the landing page hero',
      due: daysFromNow(3),
      alsoIn: [review],
    });
    await addCard(tx, serviceId, review, { ...fixed, title: 'Check the contact form on mobile' });

    const marketing = await addProject(tx, serviceId, 'Marketing', { members: people });
    const ideas = await addList(tx, marketing, 'Ideas', { isDefault: true });
    await addCard(tx, serviceId, ideas, {
      ...fixed,
      title: 'Plan the spring campaign',
      due: daysFromNow(10),
    });
    await addCard(tx, serviceId, ideas, { ...fixed, title: 'Draft three social posts' });

    // Lists of a project that is not synced are refused by createItem, and by editItem as the
    // target of a move.
    const dueSoon = await addProject(tx, serviceId, 'Due this week', {
      type: 'filter',
      synced: false,
    });
    await addList(tx, dueSoon, 'Due this week', { isDefault: true, canCreateNew: false });
    const archive = await addProject(tx, serviceId, 'Archive 2023', { synced: false });
    const old = await addList(tx, archive, 'Done', { isDefault: true });
    await addCard(tx, serviceId, old, { ...fixed, title: 'Migrate the old blog' });
    return serviceId;
  });
}
