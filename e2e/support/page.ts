import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { StartedServer } from './server';

/**
 * How long a wait for what a page or the server shows may last at most (and
 * Playwright's limit for a page's actions and waits, set in openPage): a net
 * for a state that never comes, far above what it takes on a busy machine,
 * where a first load can take longer than 15 s. A wait ends as soon as its
 * state is there.
 */
export const WAIT_MS = 60_000;

/** The element of a test id. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits until the first element of a test id shows. */
export async function visible(page: Page, id: string, timeout?: number): Promise<void> {
  await byTestId(page, id).first().waitFor({ state: 'visible', timeout });
}

/** Starts the page past the intro screens (unless it already holds a stored record). */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('root')) {
      localStorage.setItem(
        'root',
        JSON.stringify({ ui: JSON.stringify({ intro: { needShow: false } }) }),
      );
    }
  });
}

/** Opens the app past the intro and signs the demo account in on the login screen. */
export async function signInDemo(page: Page, server: StartedServer): Promise<void> {
  await skipIntro(page);
  await page.goto(server.at('/'));
  await visible(page, 'login-screen');
  await byTestId(page, 'login-email').fill(server.demo.email);
  await byTestId(page, 'login-password').fill(server.demo.password);
  await byTestId(page, 'login-submit').click();
}

/**
 * Waits until the screen stands still: no CSS animation or transition runs
 * (endless ones aside) and the large parts of the page (a tenth of the
 * viewport or more: screens, sheets, dialogs and their backdrops) keep their
 * place and their inline styles, where script animations write each frame,
 * over three readings 50 ms apart. Small endless animations (a spinner, the
 * pulsing logo) and counters may go on. A page that never comes to rest is
 * taken as it is after `timeout`: this wait serves the pictures and checks of
 * a screen, it is not itself a check. The readings are paced from here, not
 * by the page's timers, so a page whose clock a test has stopped is read too.
 */
export async function settled(page: Page, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  let last: string | undefined;
  let same = 0;
  while (same < 2 && Date.now() < end) {
    const layout = await page.evaluate(() => {
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getTiming().iterations !== Infinity,
        );
      if (moving) return undefined;
      const large = (window.innerWidth * window.innerHeight) / 10;
      let boxes = '';
      for (const element of Array.from(document.querySelectorAll('[style]'))) {
        const box = element.getBoundingClientRect();
        if (box.width * box.height < large) continue;
        boxes += `${Math.round(box.x)},${Math.round(box.y)},${element.getAttribute('style')}|`;
      }
      return boxes;
    });
    same = layout !== undefined && layout === last ? same + 1 : 0;
    last = layout;
    if (same < 2) await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until an element has stopped moving: its box is the same over three
 * readings 50 ms apart (for a check of where something came to rest).
 */
export async function still(target: Locator, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  let last = '';
  let same = 0;
  while (same < 2) {
    const box = await target.boundingBox();
    const now = box ? [box.x, box.y, box.width, box.height].map(Math.round).join(',') : 'none';
    same = now === last ? same + 1 : 0;
    last = now;
    if (same >= 2) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${target} to stop moving`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Where a page clock that will run `minutes` on should start so that what it
 * times ends on the page's own day: now, or late in the evening as far
 * before the latest such start as now is past it (each run a start of its
 * own, so the work log does not take a later run's period for an earlier
 * one's). For `clock.install()`.
 */
export async function clockStartEndingToday(
  page: Page,
  minutes: number,
): Promise<{ time: number } | undefined> {
  const [now, latest] = await page.evaluate((span) => {
    const midnight = new Date();
    midnight.setHours(24, 0, 0, 0);
    return [Date.now(), midnight.getTime() - span * 60_000];
  }, minutes + 5);
  return now > latest ? { time: latest - (now - latest) } : undefined;
}

/**
 * Stops the page clock (installed with `clock.install()`) where it stands:
 * from here on the page's time moves only with `clock.runFor` or
 * `clock.fastForward`, however long the test's steps take. Returns the page
 * time it stopped at.
 */
export async function pauseClock(page: Page): Promise<number> {
  // the clock runs on while the time is read: stop it a moment ahead, further when that was too short
  for (const ahead of [50, 500, 5_000]) {
    const at = (await page.evaluate(() => Date.now())) + ahead;
    try {
      await page.clock.pauseAt(at);
      return at;
    } catch (error) {
      if (!/past/.test(String(error))) throw error;
    }
  }
  throw new Error('the page clock could not be stopped');
}

/**
 * Moves a stopped page clock on in steps of `stepMs` until the check holds,
 * for at most `budgetMs` of the page's time; whether it came to hold. Steps,
 * because what a timer sets off (a render, and the animation frames it asks
 * for) follows the timer a moment later in real time.
 */
export async function runClockUntil(
  page: Page,
  check: () => Promise<boolean>,
  budgetMs: number,
  stepMs = 100,
): Promise<boolean> {
  for (let spent = 0; ; spent += stepMs) {
    if (await check()) return true;
    if (spent >= budgetMs) return false;
    await page.clock.runFor(stepMs);
  }
}

/** Waits until the page's queue of periods not yet on the server is empty. */
export async function logQueueEmpty(page: Page, timeout = 20_000): Promise<void> {
  // polled from here: the page's own timers stand still while a test holds its clock
  await waitFor(
    () => page.evaluate(() => (localStorage.getItem('workLogQueue') ?? '[]') === '[]'),
    "the page's queue of unsent periods to empty",
    timeout,
  );
}

/** Polls the check every 100 ms until it holds; fails naming what it waited for. */
export async function waitFor(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = WAIT_MS,
): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * On an account site page opened from the app: answers its question whether
 * to sign in as the app's account ("Continue as ..."), when it asks.
 */
export async function continueFromApp(site: Page): Promise<void> {
  const go = site.getByRole('button', { name: /^Continue as / });
  if (await go.count()) {
    await go.click();
    await site.waitForLoadState();
  }
}

/**
 * Opens the account site with the services screen's add button, signs in
 * there when it asks, and connects the sample service; returns the site's
 * page, still open.
 */
export async function connectSampleService(
  context: BrowserContext,
  page: Page,
  email: string,
  password: string,
): Promise<Page> {
  const [site] = await Promise.all([
    context.waitForEvent('page'),
    byTestId(page, 'services-add').click(),
  ]);
  await site.waitForLoadState();
  await continueFromApp(site);
  if (await site.locator('input[name="email"]').count()) {
    await site.locator('input[name="email"]').fill(email);
    await site.locator('input[name="password"]').fill(password);
    await site.locator('button[type="submit"]').click();
  }
  await site.getByRole('button', { name: 'Connect Sample Tasks' }).click();
  await site.getByText('Sample Tasks is connected').waitFor();
  return site;
}
