// A real CalDAV server for the tests: Debian's Radicale on a free port and a
// temporary folder, installed first when it is missing and this is root on
// Debian (as the browser tests do with Chromium).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/**
 * Walks through PATH in order and returns the first match; empty entries are passed over.
 */
function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The radicale command, installed on Debian as root when missing; undefined when it cannot be had. */
export function findRadicale(): string | undefined {
  const found = onPath('radicale');
  if (found) return found;
  // `getuid` does not exist on Windows. The optional call then gives undefined, which is not 0, so
  // no installation is tried there.
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return undefined;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let result = spawnSync('apt-get', ['install', '-y', 'radicale'], { stdio: 'ignore', env });
  // The first attempt uses the package lists already present. They are refreshed only when that
  // fails, which saves the update where it is not needed.
  if (result.status !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'ignore', env });
    result = spawnSync('apt-get', ['install', '-y', 'radicale'], { stdio: 'ignore', env });
  }
  // Looks along PATH again, since a successful install does not say where the command was put.
  return result.status === 0 ? onPath('radicale') : undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // The address has to be read before close(), because it is null afterwards. The number is
      // handed over only when the port has been released and Radicale can bind it.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Radicale {
  url: string;
  users: Record<string, string>;
  /**
   * Ends the process and deletes its temporary folder, so calendars do not outlive the test.
   */
  stop(): Promise<void>;
  /** Calls the CalDAV server as a user, as another CalDAV client would. */
  call(
    user: string,
    method: string,
    path: string,
    body?: string,
    headers?: Record<string, string>,
  ): Promise<Response>;
  makeCalendar(
    user: string,
    name: string,
    displayName: string,
    components: string[],
  ): Promise<void>;
  /**
   * `lines` are the extra properties of the entry, such as `SUMMARY:Milk`. The result is the ETag,
   * or an empty string when the server sends none.
   */
  putTodo(user: string, calendar: string, uid: string, lines: string[]): Promise<string>;
  getTodo(
    user: string,
    calendar: string,
    uid: string,
  ): Promise<{ status: number; text: string; etag: string | null }>;
}

/** Starts Radicale with the given users (name → password) and waits until it answers. */
export async function startRadicale(users: Record<string, string>): Promise<Radicale> {
  const command = findRadicale();
  if (!command) throw new Error('radicale is not installed (Debian: apt-get install -y radicale)');
  const folder = mkdtempSync(join(tmpdir(), 'kivotask-radicale-'));
  const usersFile = join(folder, 'users');
  // One `name:password` line per user, as the plain htpasswd setting below expects. A name must
  // therefore not contain a colon.
  writeFileSync(
    usersFile,
    Object.entries(users)
      .map(([name, password]) => `${name}:${password}`)
      .join('\n'),
  );
  const port = await freePort();
  const child: ChildProcess = spawn(
    command,
    [
      `--storage-filesystem-folder=${join(folder, 'collections')}`,
      `--server-hosts=127.0.0.1:${port}`,
      '--auth-type=htpasswd',
      `--auth-htpasswd-filename=${usersFile}`,
      '--auth-htpasswd-encryption=plain',
      '--rights-type=owner_only',
      '--logging-level=warning',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let output = '';
  // Keeps the last 4,000 characters for the error message. Reading the pipe also prevents it from
  // filling up and blocking the process.
  child.stderr?.on('data', (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-4000);
  });
  const url = `http://127.0.0.1:${port}/`;
  // Never resolves and rejects when the process ends. Raced against the request below, it turns an
  // early exit into an error that shows Radicale's own output.
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`radicale exited (${code}): ${output}`))),
  );
  // ready once it answers a request
  for (;;) {
    // Any HTTP answer counts as ready, whatever its status, because fetch rejects only when no
    // answer comes. A refused connection gives false and leads to another round.
    const answered = await Promise.race([
      fetch(url).then(
        () => true,
        () => false,
      ),
      exited,
    ]);
    if (answered) break;
    // poll again shortly: the process is still starting
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // `exited` will still reject when stop() ends the process; the empty handler marks that late
  // rejection as handled.
  exited.catch(() => undefined);

  // The password is looked up by name, so the user has to be one of those passed to startRadicale.
  const auth = (user: string) =>
    `Basic ${Buffer.from(`${user}:${users[user]}`).toString('base64')}`;
  // The caller's headers are spread last and can replace even the authorization.
  const call: Radicale['call'] = (user, method, path, body, headers = {}) =>
    fetch(new URL(path, url), {
      method,
      headers: { authorization: auth(user), ...headers },
      body,
    });
  return {
    url,
    users,
    call,
    async stop() {
      // exitCode is null while the process runs. The listener is attached before the signal is
      // sent, so the exit cannot be missed, and the folder is removed only when Radicale no longer
      // writes to it.
      if (child.exitCode === null) {
        const gone = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await gone;
      }
      rmSync(folder, { recursive: true, force: true });
    },
    async makeCalendar(user, name, displayName, components) {
      // `components` names the kinds of entry the calendar accepts, for example VTODO. The values
      // go into the XML as they are, so a display name must not contain characters such as & or <.
      const answer = await call(
        user,
        'MKCALENDAR',
        `/${user}/${name}/`,
        `<?xml version="1.0" encoding="utf-8"?><C:mkcalendar xmlns:D="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav"><D:set><D:prop><D:displayname>${displayName}</D:displayname><C:supported-calendar-component-set>${components.map((c) => `<C:comp name="${c}"/>`).join('')}</C:supported-calendar-component-set></D:prop></D:set></C:mkcalendar>`,
        { 'content-type': 'application/xml' },
      );
      // Throws on any other status, so that a test does not go on without its calendar.
      if (answer.status !== 201) throw new Error(`MKCALENDAR ${name}: ${answer.status}`);
    },
    async putTodo(user, calendar, uid, lines) {
      // iCalendar lines end in CRLF, and the empty last element gives the final line its ending as
      // well.
      const text = [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Test//Other client//EN',
        'BEGIN:VTODO',
        `UID:${uid}`,
        'DTSTAMP:20261201T090000Z',
        ...lines,
        'END:VTODO',
        'END:VCALENDAR',
        '',
      ].join('\r\n');
      // The file name repeats the uid, so getTodo finds the entry under the same path, and a
      // second PUT with that uid goes to the same address.
      const answer = await call(user, 'PUT', `/${user}/${calendar}/${uid}.ics`, text, {
        'content-type': 'text/calendar; charset=utf-8',
      });
      if (answer.status >= 300) throw new Error(`PUT ${uid}: ${answer.status}`);
      return answer.headers.get('etag') ?? '';
    },
    async getTodo(user, calendar, uid) {
      const answer = await call(user, 'GET', `/${user}/${calendar}/${uid}.ics`);
      // The status is returned and not thrown, so a test can also check that an entry is gone.
      return { status: answer.status, text: await answer.text(), etag: answer.headers.get('etag') };
    },
  };
}
