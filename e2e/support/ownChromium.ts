import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from 'playwright-core';
import { WebSocket } from 'ws';

import { waitFor } from './page';

/**
 * A headless Chromium started by the test itself, with none of the flags
 * that a Playwright launch adds to switch background throttling off, reached
 * over its DevTools port. Playwright drives a page while connected; once
 * disconnected it no longer emulates focus, so a tab behind another one is
 * hidden (and throttled) as it is for a user.
 */
export interface OwnChromium {
  /** Connects Playwright; `close()` on the result only disconnects. */
  connect(): Promise<Browser>;
  /** A plain DevTools connection to the browser (no Playwright). */
  devtools(): Promise<DevTools>;
  close(): Promise<void>;
}

export async function startOwnChromium(): Promise<OwnChromium> {
  const executable = process.env.CHROMIUM_PATH;
  if (!executable)
    throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run test:e2e`');
  const profile = mkdtempSync(join(tmpdir(), 'kivotask-chromium-'));
  const child: ChildProcess = spawn(
    executable,
    [
      '--headless=new',
      // as root Chromium starts only without its sandbox; users run it with it
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    // a process group of its own, so that closing it ends its helper processes too
    { stdio: 'ignore', detached: true },
  );
  const portFile = join(profile, 'DevToolsActivePort');
  await waitFor(
    () => existsSync(portFile) && readFileSync(portFile, 'utf8').includes('\n'),
    'the DevTools port',
  );
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  const http = `http://127.0.0.1:${port}`;
  return {
    connect: () => chromium.connectOverCDP(http),
    async devtools() {
      const version = (await (await fetch(`${http}/json/version`)).json()) as {
        webSocketDebuggerUrl: string;
      };
      return openDevTools(version.webSocketDebuggerUrl);
    },
    async close() {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        try {
          process.kill(-child.pid!, 'SIGTERM');
        } catch {
          child.kill('SIGTERM');
        }
        await exited;
      }
      // a helper process may still write into the profile for a moment on a busy
      // machine; a temporary folder left behind costs nothing, a failed test would
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 40, retryDelay: 100 });
      } catch (error) {
        console.warn(`the browser profile ${profile} could not be removed`, error);
      }
    },
  };
}

export interface DevTools {
  send(method: string, params?: Record<string, unknown>, sessionId?: string): Promise<any>;
  /** The id of the page target whose address starts with `url`. */
  pageTarget(url: string): Promise<string>;
  /** Opens a blank tab and brings it to the front, behind which every other tab is hidden. */
  coverWithNewTab(): Promise<string>;
  /**
   * Lets pages of `origin` show notifications. Granted here, it outlasts the
   * Playwright connection (whose own grants end when it disconnects).
   */
  grantNotifications(origin: string): Promise<void>;
  /** Evaluates an expression in a page target and returns its value. */
  evaluate(targetId: string, expression: string): Promise<any>;
  close(): void;
}

async function openDevTools(address: string): Promise<DevTools> {
  const socket = new WebSocket(address);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();
  socket.on('message', (data) => {
    const message = JSON.parse(String(data));
    const entry = message.id !== undefined ? waiting.get(message.id) : undefined;
    if (!entry) return;
    waiting.delete(message.id);
    if (message.error) entry.reject(new Error(`${message.error.message}`));
    else entry.resolve(message.result);
  });
  const send: DevTools['send'] = (method, params = {}, sessionId) => {
    const id = nextId;
    nextId += 1;
    socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    return new Promise((resolve, reject) => waiting.set(id, { resolve, reject }));
  };
  const sessions = new Map<string, string>();
  const sessionOf = async (targetId: string) => {
    const known = sessions.get(targetId);
    if (known) return known;
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    sessions.set(targetId, sessionId);
    return sessionId as string;
  };
  return {
    send,
    async pageTarget(url) {
      const { targetInfos } = await send('Target.getTargets');
      const target = (targetInfos as { type: string; url: string; targetId: string }[]).find(
        (info) => info.type === 'page' && info.url.startsWith(url),
      );
      if (!target) throw new Error(`no page at ${url}`);
      return target.targetId;
    },
    async coverWithNewTab() {
      const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
      await send('Target.activateTarget', { targetId });
      return targetId as string;
    },
    async grantNotifications(origin) {
      await send('Browser.grantPermissions', { origin, permissions: ['notifications'] });
    },
    async evaluate(targetId, expression) {
      const result = await send(
        'Runtime.evaluate',
        { expression, returnByValue: true, awaitPromise: true },
        await sessionOf(targetId),
      );
      if (result.exceptionDetails) throw new Error(result.exceptionDetails.text);
      return result.result.value;
    },
    close: () => socket.close(),
  };
}

/**
 * An init script that notes the end signals of a page with the page's
 * clock: each notification shown (page or service-worker), each media
 * element that began to play (or was refused), and how often a 100 ms chain
 * of the page's own timers ran (a throttled page runs it far less often).
 */
export const SIGNAL_RECORDER = `(() => {
  const signals = [];
  window.__signals = signals;
  const Native = window.Notification;
  if (Native) {
    const Recorded = function (title, options) {
      signals.push({ kind: 'notification', title, at: Date.now() });
      return new Native(title, options);
    };
    Object.defineProperty(Recorded, 'permission', { get: () => Native.permission });
    Recorded.requestPermission = (...args) => Native.requestPermission(...args);
    window.Notification = Recorded;
  }
  if (window.ServiceWorkerRegistration) {
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      signals.push({ kind: 'notification', title, at: Date.now() });
      return show.call(this, title, options);
    };
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const src = this.currentSrc || this.src;
    signals.push({ kind: 'sound asked', src, at: Date.now() });
    const started = play.call(this);
    Promise.resolve(started).then(
      () => signals.push({ kind: 'sound', src, at: Date.now() }),
      (error) => signals.push({ kind: 'sound refused', src, at: Date.now(), error: String(error) }),
    );
    return started;
  };
  window.__pageTimerRuns = 0;
  const chain = () => {
    window.__pageTimerRuns += 1;
    setTimeout(chain, 100);
  };
  chain();
})();`;

export interface Signal {
  kind: 'notification' | 'sound asked' | 'sound' | 'sound refused';
  title?: string;
  src?: string;
  at: number;
  error?: string;
}
