// Two pages of one account: a task made on one shows on the other without a
// refresh.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { liveDevices, markDocument, sameDocument } from '../support/liveDevices';

const { device, closeDevices, api } = liveDevices();

/** The demo account's own source and the list "This week" in it. */
async function ownList() {
  const data = await api('/api/v2/data/');
  const project = data.projects.find((p: any) => p.title === 'Work');
  const list = data.lists.find((l: any) => l.title === 'This week' && l.parent === project.uuid);
  assert.ok(project && list, 'the demo data holds Work / This week');
  return { source: project.source as string, list: list.uuid as string };
}

/** Opens the list on the source's dashboard page. */
async function openList(page: Page, place: { source: string; list: string }) {
  const sourcePage = page.locator(`[data-testid="dashboard-page-${place.source}"]`);
  const quickAdd = sourcePage.locator(`[data-testid="quick-add-${place.list}"]`).first();
  if (!(await quickAdd.isVisible()))
    await sourcePage.locator(`[data-testid="list-${place.list}"]`).first().click();
  await quickAdd.waitFor();
  return { sourcePage, quickAdd };
}

test('a task made on one page shows on the other without a refresh', async () => {
  const place = await ownList();
  const one = (await device()).page;
  const two = (await device()).page;
  await markDocument(two);
  const shown = await openList(two, place);
  const { quickAdd } = await openList(one, place);
  const title = `Order the new chairs ${Date.now()}`;
  await quickAdd.fill(title);
  await quickAdd.press('Enter');
  await shown.sourcePage.getByText(title, { exact: true }).first().waitFor();
  assert.ok(await sameDocument(two), 'the other page was not reloaded');
  await closeDevices();
});
