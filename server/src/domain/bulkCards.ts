import { type Storage } from '../db/storage.js';
import { type AccountRow } from './accounts.js';
import { addCard } from './content.js';
import { addList, addProject, serviceByKey } from './services.js';

const CARDS_PER_LIST = 100;
const LISTS_PER_PROJECT = 10;

/**
 * Gives an account `count` more cards in its own service, for trying the app
 * with a large account: projects "Backlog 1", "Backlog 2", ... of ten lists
 * of a hundred cards each, a few of them with subtasks.
 */
export async function addBulkCards(
  store: Storage,
  account: AccountRow,
  count: number,
): Promise<void> {
  const service = await serviceByKey(store, account.space_id, 'kivotask');
  if (!service || count <= 0) return;
  await store.transaction(async (db) => {
    let project = 0;
    let list = 0;
    for (let n = 0; n < count; n += 1) {
      if (n % (CARDS_PER_LIST * LISTS_PER_PROJECT) === 0) {
        project = await addProject(
          db,
          service.id,
          `Backlog ${n / (CARDS_PER_LIST * LISTS_PER_PROJECT) + 1}`,
        );
      }
      if (n % CARDS_PER_LIST === 0) {
        list = await addList(db, project, `Batch ${n / CARDS_PER_LIST + 1}`, {
          isDefault: n % 1000 === 0,
        });
      }
      await addCard(db, service.id, list, {
        title: `Backlog task ${n + 1}`,
        subtasks: n % 10 === 0 ? ['First step', 'Second step'] : undefined,
      });
    }
  });
}
