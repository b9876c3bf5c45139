import { request as httpRequest } from 'node:http';

import { WebSocket } from 'ws';

import { type RunningServer, type ServerOptions, startServer } from '../src/app.js';
import { type AccountRow, createAccount } from '../src/domain/accounts.js';
import { hashPassword } from '../src/security.js';
import { freshDatabase } from './postgres.js';

export const SECRET = 'test-secret-of-enough-length-0123456789';

/**
 * A server on a free port with a temporary database, quiet unless LOG_LEVEL
 * is set. When the test command runs the tests against PostgreSQL
 * (KIVOTASK_TEST_POSTGRES), the database is a new one there, unless the
 * test keeps its data in a folder of its own.
 */
export async function testServer(options: ServerOptions = {}): Promise<RunningServer> {
  const onPostgres = process.env.KIVOTASK_TEST_POSTGRES && !options.dataDir && !options.databaseUrl;
  return startServer({
    port: 0,
    tokenSecret: SECRET,
    logger: (process.env.LOG_LEVEL as string | undefined) || false,
    ...(onPostgres ? { databaseUrl: await freshDatabase() } : {}),
    ...options,
  });
}

export interface Answer {
  status: number;
  body: any;
}

export interface Call {
  method?: string;
  query?: Record<string, string | number | undefined>;
  body?: unknown;
  /** A raw body sent as it is (with the JSON content type unless `contentType` says otherwise). */
  raw?: string;
  contentType?: string;
  token?: string;
}

/** Calls the API as the app does: common parameters and the token in the query, JSON bodies. */
export async function api(server: RunningServer, path: string, call: Call = {}): Promise<Answer> {
  const url = new URL(path, server.url);
  const query = { platform: 'android', client: 'mobile', lang: 'en', ...call.query };
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) url.searchParams.set(key, String(value));
  }
  if (call.token) url.searchParams.set('token', call.token);
  const hasBody = call.body !== undefined || call.raw !== undefined;
  const response = await fetch(url, {
    method: call.method ?? (hasBody ? 'POST' : 'GET'),
    headers: hasBody ? { 'content-type': call.contentType ?? 'application/json' } : undefined,
    body: call.raw ?? (call.body === undefined ? undefined : JSON.stringify(call.body)),
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text itself.
  }
  return { status: response.status, body };
}

/** Signs in and returns the token. */
export async function login(
  server: RunningServer,
  email: string,
  password: string,
): Promise<string> {
  const answer = await api(server, '/login_jwt/', { query: { email, password } });
  if (answer.body?.success !== true)
    throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
  return answer.body.token as string;
}

export function loginDemo(server: RunningServer): Promise<string> {
  return login(server, server.demo.email, server.demo.password);
}

let counter = 0;

/** A confirmed account of its own (with the built-in service and an empty project). */
export async function newUser(
  server: RunningServer,
  name = 'user',
): Promise<{ account: AccountRow; token: string; email: string; password: string }> {
  counter += 1;
  const email = `${name}${counter}@example.org`;
  const password = `password-${counter}-secret`;
  const account = await createAccount(server.storage, {
    email,
    fullName: `Test ${name}`,
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  return { account, token: await login(server, email, password), email, password };
}

/** The data answer of a token (and a team). */
export async function data(server: RunningServer, token: string, team?: number) {
  const answer = await api(server, '/api/v2/data/', { token, query: { team } });
  if (answer.body?.success !== true) throw new Error(`data failed: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request as it travels, for what fetch does not allow: a Host header of
 * the caller's choice, a source address, the bytes of a compressed answer.
 */
export function rawRequest(
  url: string,
  options: {
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname}${target.search}`,
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers: options.headers,
        localAddress: options.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    )
      .on('error', reject)
      .end(options.body);
  });
}

/** Opens a realtime socket with a token; `closed` resolves with its close code. */
export function openSocket(
  server: RunningServer,
  token: string,
): Promise<{ socket: WebSocket; closed: Promise<number> }> {
  const socket = new WebSocket(
    `${server.url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(token)}`,
  );
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve({ socket, closed }));
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`HTTP ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

/** Opens a mailed password link and sets the password with its form. */
export async function setPasswordByLink(link: string, password: string): Promise<Response> {
  const page = await (await fetch(link)).text();
  const code = /name="code" value="([^"]+)"/.exec(page)?.[1];
  if (!code) throw new Error('the link does not open the password form');
  return fetch(new URL('/account/password/', link), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, password, password_again: password }).toString(),
  });
}

/**
 * The promise's value, or a failure naming `what` once `ms` have passed: long
 * enough for a machine under load, while a wait that is met ends at once.
 */
export function within<T>(promise: Promise<T>, what: string, ms = 30_000): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** Waits until `check` holds, failing with `what` once `ms` have passed. */
export async function until(check: () => boolean, what: string, ms = 30_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > ms) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A browser-like visitor that keeps the session cookie and follows nothing by itself. */
export class Visitor {
  private readonly jar = new Map<string, string>();
  constructor(private readonly server: RunningServer) {}

  /** The cookies as a Cookie header ("a=1; b=2"); setting it replaces them. */
  get cookie(): string {
    return [...this.jar].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  set cookie(header: string) {
    this.jar.clear();
    for (const part of header.split(';')) {
      const at = part.indexOf('=');
      if (at > 0) this.jar.set(part.slice(0, at).trim(), part.slice(at + 1).trim());
    }
  }

  async get(path: string) {
    const response = await fetch(`${this.server.url}${path}`, {
      redirect: 'manual',
      headers: this.cookie ? { cookie: this.cookie } : {},
    });
    this.keep(response);
    return response;
  }

  async post(path: string, form: Record<string, string>, headers: Record<string, string> = {}) {
    const response = await fetch(`${this.server.url}${path}`, {
      method: 'POST',
      redirect: 'manual',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(this.cookie ? { cookie: this.cookie } : {}),
        ...headers,
      },
      body: new URLSearchParams(form).toString(),
    });
    this.keep(response);
    return response;
  }

  /**
   * Opens a link of the app (with a token), confirms signing in as its
   * account when the page asks, and returns the page then shown.
   */
  async openLink(path: string) {
    const first = await this.get(path);
    const location = first.headers.get('location');
    if (first.status !== 303 || !location) throw new Error(`the link answered ${first.status}`);
    const asked = await this.get(location);
    if (!(await asked.clone().text()).includes('action="/account/session"')) return asked;
    await this.post('/account/session', { choice: 'continue', next: location });
    return this.get(location);
  }

  private keep(response: Response) {
    for (const set of response.headers.getSetCookie()) {
      const [pair, ...attributes] = set.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const gone = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a));
      if (gone) this.jar.delete(name);
      else this.jar.set(name, pair.slice(at + 1).trim());
    }
  }
}
