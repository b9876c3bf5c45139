// A team switch on the stats screen: the stats and the today log show the
// team's log and nothing of the personal one; another page of the account
// keeps its own choice.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from '../support/browser';
import { liveDevices } from '../support/liveDevices';
import { byTestId, visible } from '../support/page';

const { device, closeDevices, api, demoCard } = liveDevices();

test("the stats and the today log show the team's log, nothing of the personal one", async () => {
  // one entry of each account today, so both today logs hold a known task
  const account = await api('/user/');
  const team = account.team_accounts?.[0];
  assert.ok(team, 'the demo account has a team');
  const teamData = await api(`/api/v2/data/?team=${team.id}`);
  const personalCard = await demoCard('Write the quarterly report');
  const teamCard = teamData.cards.find((c: any) => c.title === 'Share the meeting notes');
  assert.ok(teamCard, 'the team holds "Share the meeting notes"');
  const project = (data: any, card: any) => {
    const list = data.lists.find((l: any) => l.uuid in card.parents);
    return data.projects.find((p: any) => p.uuid === list.parent);
  };
  const personalProject = project(await api('/api/v2/data/'), personalCard);
  const teamProject = project(teamData, teamCard);
  const entry = (card: any, projectRecord: any, minutesAgo: number) => {
    const stop = Date.now() - minutesAgo * 60_000;
    return {
      card: {
        uuid: card.uuid,
        title: card.title,
        project: projectRecord.uuid,
        projectTitle: projectRecord.title,
      },
      startTimeStamp: stop - 1_500_000,
      stopTimeStamp: stop,
      pomodoroSize: 1500,
      timeSpent: 1500,
      type: 'pomodoro',
    };
  };
  await api('/api/timer/save/', {
    method: 'post',
    body: [entry(personalCard, personalProject, 1)],
  });
  await api(`/api/timer/save/?team=${team.id}`, {
    method: 'post',
    body: [entry(teamCard, teamProject, 2)],
  });

  // the team is chosen on one page; the other page of the account keeps its own choice
  const page = (await device()).page;
  const other = (await device()).page;
  for (const shown of [page, other]) {
    await byTestId(shown, 'tab-StatsScene').click();
    await visible(shown, 'stats-screen');
    await byTestId(shown, 'stats-screen').locator('[data-testid="tab-1"]').click();
    await byTestId(shown, 'stats-screen').getByText(personalCard.title).first().waitFor();
  }

  // the side menu hangs off the dashboard on phones; the stats tab stays mounted
  await byTestId(page, 'tab-DashboardScene').click();
  await page.getByLabel('Open menu').first().click();
  await visible(page, 'sidebar');
  await byTestId(page, 'sidebar-account-menu').click();
  await byTestId(page, 'choice-teams').last().click();
  await byTestId(page, 'scene-level-1').locator('[data-testid^="choice-"]').first().click();
  await byTestId(page, 'sheet-action').last().click();
  await byTestId(page, 'sidebar-account-title').getByText(team.name).waitFor();
  await byTestId(page, 'loading').waitFor({ state: 'detached' });
  // a project picked in the tree closes the menu
  await byTestId(page, 'source-tree').locator('[data-testid$="-arrow"]').first().click();
  await page.getByText('Team inbox').first().click();
  await visible(page, 'dashboard');
  await byTestId(page, 'tab-StatsScene').click();

  const stats = byTestId(page, 'stats-screen');
  await stats.getByText(teamCard.title).first().waitFor();
  assert.equal(await stats.getByText(personalCard.title).count(), 0, 'no personal task left');
  await stats.locator('[data-testid="tab-0"]').click();
  // the week's figures hold the team's project of today's entry
  await byTestId(page, 'current-stats')
    .getByText(teamProject.title, { exact: true })
    .first()
    .waitFor();
  assert.equal(
    await byTestId(page, 'current-stats').getByText(personalProject.title, { exact: true }).count(),
    0,
    'no personal project left in the figures',
  );
  await page.waitForTimeout(400); // the pager's slide, for the picture
  await screenshot(page, 'live-phone-stats-team');
  const otherStats = byTestId(other, 'stats-screen');
  await otherStats.getByText(personalCard.title).first().waitFor();
  assert.equal(
    await otherStats.getByText(teamCard.title).count(),
    0,
    'the other page stays personal',
  );
  await closeDevices();
});
