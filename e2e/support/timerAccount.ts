import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';
import { WebSocket } from 'ws';

import { byTestId, signInDemo, visible, waitFor } from './page';
import type { StartedServer } from './server';

/**
 * What the timer's browser tests do with the demo account of a server: sign
 * in, call the API, act as another client of the account on the realtime
 * channel, and read the timer's counters.
 */
export function timerAccount(serverOf: () => StartedServer) {
  const testId = (page: Page, id: string) => byTestId(page, id).first();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  /** Signs the page in to the demo account, past the intro screens. */
  async function signIn(page: Page) {
    await signInDemo(page, serverOf());
    await testId(page, 'global-loader').waitFor({ state: 'detached' });
  }

  /** The demo account's token and id (the id names its realtime room). */
  // signed in once per server: the server limits how often an address may sign in
  let signedIn:
    { server: StartedServer; account: Promise<{ token: string; room: string }> } | undefined;
  function demoAccount(): Promise<{ token: string; room: string }> {
    if (signedIn?.server === serverOf()) return signedIn.account;
    const account = (async () => {
      const url = new URL(serverOf().at('/login_jwt/'));
      url.searchParams.set('email', serverOf().demo.email);
      url.searchParams.set('password', serverOf().demo.password);
      const body = (await (await fetch(url)).json()) as {
        token?: string;
        _id?: { $id: string } | string;
      };
      assert.ok(body.token && body._id, `the demo account signs in: ${JSON.stringify(body)}`);
      return { token: body.token, room: typeof body._id === 'string' ? body._id : body._id.$id };
    })();
    signedIn = { server: serverOf(), account };
    return account;
  }

  /** Another client of the same account on the realtime channel: a desktop browser. */
  async function webClient() {
    const { token, room } = await demoAccount();
    const address = serverOf()
      .at(`/primus?token=${encodeURIComponent(token)}`)
      .replace(/^http/, 'ws');
    const socket = new WebSocket(address);
    const received: Record<string, any>[] = [];
    socket.on('message', (data) => {
      try {
        received.push(JSON.parse(String(data)));
      } catch {
        // not ours
      }
    });
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    const identity = { client: 'web', device: 'desktop' };
    socket.send(JSON.stringify({ ...identity, action: 'join', room }));
    return {
      received,
      actions: () => received.map((message) => message.msg?.action ?? message.action),
      send(msg: Record<string, unknown>) {
        socket.send(JSON.stringify({ room, msg: { ...identity, ...msg } }));
      },
      close: () => socket.close(),
    };
  }

  /** A counter as it reads out (its digits sit in cells of their own). */
  const counter = async (page: Page, id: string) =>
    (await testId(page, id).getAttribute('aria-label')) ?? '';
  const ringText = (page: Page) => counter(page, 'timer-ring-text');
  const shelfText = (page: Page) => counter(page, 'active-timer-shelf-time');

  /** Calls the account server's API as the demo account. */
  async function api(path: string, init: { method?: string; body?: unknown } = {}) {
    const { token } = await demoAccount();
    const url = new URL(serverOf().at(path));
    url.searchParams.set('token', token);
    const response = await fetch(url, {
      method: init.method ?? 'GET',
      headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as Record<string, any>;
  }

  /** Stores the demo account's settings on the server, over its current ones. */
  async function saveSettings(changes: Record<string, unknown>) {
    const { success: _s, ...current } = await api('/api/v2/app/settings/');
    await api('/api/v2/app/settings/', { method: 'post', body: { ...current, ...changes } });
  }

  /** A card of the demo account's task data. */
  async function demoCard(title: string): Promise<Record<string, any>> {
    const data = await api('/api/v2/data/');
    const card = (data.cards as Record<string, any>[]).find((c) => c.title === title);
    assert.ok(card, `the demo data holds "${title}"`);
    return card;
  }

  /**
   * The work-log entries of the last hour that the tests made: without the
   * demo account's history, which may hold entries of the last hour too.
   */
  async function workLog(): Promise<Record<string, any>[]> {
    const now = Math.floor(Date.now() / 1000);
    const answer = await api(`/api/v2/log/?from=${now - 3600}&to=${now + 3600}`);
    const entries = (answer.timeline ?? []) as Record<string, any>[];
    return entries.filter((entry) => entry.stopTimeStamp * 1000 > serverOf().readyAt);
  }

  /**
   * Prepares a local focus period on the card: another client's timer for the
   * card ends while the timer screen shows it, so the screen offers a local
   * period on the same task.
   */
  async function openCard(page: Page, card: Record<string, any>) {
    const { room } = await demoAccount();
    await waitFor(() => serverOf().realtime.roomSize(room) > 0, 'the app to join its room');
    const other = await webClient();
    other.send({
      action: 'timerStart',
      card,
      duration: 1500,
      value: 0,
      startTimeStamp: Date.now(),
      type: 'TIMER',
    });
    await button(page, 'Open timer').click();
    await visible(page, 'timer-screen');
    other.send({ action: 'timerStop', value: 420 });
    await button(page, 'Start timer').waitFor();
    other.close();
  }

  /** Taps the card on its source's dashboard page, opening its list when it is closed. */
  async function tapCard(page: Page, card: Record<string, any>) {
    const listUuid = Object.keys(card.parents ?? {})[0];
    const data = await api('/api/v2/data/');
    const list = data.lists.find((l: any) => l.uuid === listUuid);
    const project = data.projects.find((p: any) => p.uuid === list?.parent);
    assert.ok(project, `the place of "${card.title}"`);
    const source = page.locator(`[data-testid="dashboard-page-${project.source}"]`);
    const row = source.locator(`[data-testid="card-content-${card.uuid}"]`).first();
    // a closed list opens with a tap on its title
    if (!(await row.isVisible()))
      await source.locator(`[data-testid="list-${listUuid}"]`).first().click();
    await row.click();
  }

  /**
   * The seconds left on the app's local timer record, as the app itself
   * reports the record to the user's other clients.
   */
  async function recordValue(other: Awaited<ReturnType<typeof webClient>>): Promise<number> {
    const before = other.received.length;
    other.send({ action: 'getTimerSync' });
    const answer = () => other.received.slice(before).find((m) => m.action === 'timerSync');
    await waitFor(() => answer() !== undefined, 'the timer record');
    return answer()!.duration - answer()!.value;
  }

  /** "mm:ss" or "hh:mm:ss" in seconds. */
  function secondsOf(text: string): number {
    return text
      .trim()
      .split(':')
      .reduce((total, part) => total * 60 + Number(part), 0);
  }

  return {
    testId,
    button,
    signIn,
    demoAccount,
    webClient,
    ringText,
    shelfText,
    api,
    saveSettings,
    demoCard,
    workLog,
    openCard,
    tapCard,
    recordValue,
    secondsOf,
  };
}
