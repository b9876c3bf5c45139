// Probes a running server for the faults of the attack rounds, from outside:
//
//   npx tsx server/test/probe.ts http://127.0.0.1:8080
//   PROBE_EMAIL=demo@kivotask.app PROBE_PASSWORD=... npx tsx server/test/probe.ts <url>
//
// With an account (PROBE_EMAIL, PROBE_PASSWORD) it also checks what needs a
// sign-in. It sends one hostile sign-up (counted against the sign-up limit),
// twelve failed sign-ins for a made-up address and a few harmless requests;
// it changes no account. Prints one line per check and exits 1 when one fails.
// Not a test file of the test run: it needs a server that is already running.
import { request as httpRequest } from 'node:http';

const base = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
const email = process.env.PROBE_EMAIL;
const password = process.env.PROBE_PASSWORD;

/**
 * `ok` has three states: true passes, false fails the run, and undefined marks a check that was
 * skipped.
 */
type Outcome = { ok: boolean | undefined; detail: string };
const results: [string, Outcome][] = [];

/**
 * Runs one check and records its outcome in call order. An exception, such as a refused
 * connection, becomes a failed result, so the checks after it still run.
 */
async function check(name: string, run: () => Promise<Outcome>) {
  try {
    results.push([name, await run()]);
  } catch (error) {
    results.push([
      name,
      { ok: false, detail: error instanceof Error ? error.message : String(error) },
    ]);
  }
}

const skipped = (why: string): Outcome => ({ ok: undefined, detail: `skipped: ${why}` });

/** A request with headers of the probe's choice (fetch will not send a foreign Host). */
function raw(path: string, headers: Record<string, string>, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const url = new URL(path, base);
      httpRequest(
        { host: url.hostname, port: url.port, path: url.pathname + url.search, method, headers },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          // Resolves only at the end of the body, so that callers can search the whole text. Node
          // gives header names in lower case, and lookups have to use that form.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
        },
      )
        .on('error', reject)
        .end();
    },
  );
}

/**
 * Yields 'late' when the promise takes longer than `ms`. The slow request is not cancelled, its
 * result is just ignored. The timer is cleared whether the promise wins, loses or rejects.
 */
function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Redirects are not followed, so a caller can check the 303 and its Location instead of the page
 * behind it.
 */
const form = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

async function main() {
  await check('the server answers /health', async () => {
    const body = (await (await fetch(`${base}/health`)).json()) as { success?: boolean };
    return { ok: body.success === true, detail: JSON.stringify(body) };
  });

  await check(
    'a hostile sign-up address is refused at once; /health answers meanwhile',
    async () => {
      // Both requests start before either is awaited, so /health has to be answered while the
      // sign-up is being handled. The address is 64 characters of alternating a and quote, without
      // an @.
      const signUp = fetch(`${base}/register/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'a"'.repeat(32) }),
      }).then((answer) => answer.status);
      const health = fetch(`${base}/health`).then((answer) => answer.status);
      const [status, healthStatus] = await Promise.all([
        within(signUp, 5000),
        within(health, 5000),
      ]);
      // 429 passes too, because earlier runs may have used up the sign-up limit. A 'late' from
      // within() matches none of these numbers and so fails the check.
      return {
        ok: (status === 400 || status === 429) && healthStatus === 200,
        detail: `sign-up ${status}, /health ${healthStatus}`,
      };
    },
  );

  await check('the account site and the mailbox grant no other origin', async () => {
    const granted: string[] = [];
    // Any value of the header counts as granted, whichever origin it names. OPTIONS is tried as
    // well because browsers use it for the preflight request.
    for (const path of ['/mailbox/', '/account/', '/feedback.html', '/reset']) {
      for (const method of ['GET', 'OPTIONS']) {
        const answer = await raw(path, { origin: 'https://evil.example' }, method);
        if (answer.headers['access-control-allow-origin'] !== undefined)
          granted.push(`${method} ${path}`);
      }
    }
    return {
      ok: granted.length === 0,
      detail: granted.length ? `granted: ${granted.join(', ')}` : 'none',
    };
  });

  await check('the mailbox refuses a foreign Host', async () => {
    // The body is checked besides the status, so an error page that still listed mails would fail.
    // A server whose mailbox is off passes as long as it does not answer 200.
    const answer = await raw('/mailbox/', { host: 'evil.example' });
    return {
      ok: answer.status !== 200 && !answer.body.includes('class="mail-link"'),
      detail: String(answer.status),
    };
  });

  await check('a form sent from another origin is refused', async () => {
    const answer = await form('/account/logout', {}, { origin: 'https://evil.example' });
    return { ok: answer.status === 403, detail: String(answer.status) };
  });

  await check('oversized sign-in e-mails are not counted (12 tries, no lock)', async () => {
    // The time stamp gives each run its own address, so tries from an earlier run cannot add to
    // the count.
    const huge = `probe-${Date.now()}-${'x'.repeat(60 * 1024)}@example.org`;
    // Keeps each different status once, so twelve equal answers show as a single number. A 429
    // would mean that the tries were counted, a 500 that the size broke the route.
    const statuses = new Set<number>();
    for (let i = 0; i < 12; i += 1) {
      statuses.add((await form('/account/login', { email: huge, password: 'guess' })).status);
    }
    return { ok: !statuses.has(429) && !statuses.has(500), detail: [...statuses].join(', ') };
  });

  if (!email || !password) {
    const why = 'set PROBE_EMAIL and PROBE_PASSWORD';
    // Skipped checks are listed too, so the output has the same rows with or without an account.
    // The names repeat those of the checks below and have to be changed together with them.
    for (const name of [
      'going back after sign-in stays on the site',
      "an app's link asks before it signs in",
      'the work-log read refuses a forged page cursor',
    ]) {
      results.push([name, skipped(why)]);
    }
  } else {
    await check('going back after sign-in stays on the site', async () => {
      const bad: string[] = [];
      // Browsers drop a tab inside a URL, so the first value turns into `//evil.example/`, which
      // names another host, like the second. The third tries to add a header line after a line
      // break.
      for (const next of ['/\t/evil.example/', '//evil.example/', '/account/\r\nX-Probe: 1']) {
        const answer = await form('/account/login', { email, password, next });
        const location = answer.headers.get('location');
        // The sign-in itself is correct, so it must succeed and fall back to /account/ instead of
        // using the bad target.
        if (answer.status !== 303 || location !== '/account/')
          bad.push(`${JSON.stringify(next)} → ${answer.status} ${location}`);
      }
      return { ok: bad.length === 0, detail: bad.join('; ') || 'all to /account/' };
    });

    // The two checks below share this token. An answer without one is reported by each of them as
    // a failed sign-in.
    const login = await fetch(
      `${base}/login_jwt/?${new URLSearchParams({ email, password }).toString()}`,
    );
    const token = ((await login.json()) as { token?: string }).token;

    await check("an app's link asks before it signs in", async () => {
      if (!token) return { ok: false, detail: 'the sign-in failed' };
      // Stops at the first answer, because the cookies set there are needed for the next request.
      const first = await fetch(`${base}/account/?token=${encodeURIComponent(token)}`, {
        redirect: 'manual',
      });
      // Only the part before the first semicolon goes back to the server: `sid=abc; Path=/;
      // HttpOnly` becomes `sid=abc`.
      const cookies = first.headers.getSetCookie().map((c) => c.split(';')[0]);
      const page = await (
        await fetch(`${base}/account/`, { headers: { cookie: cookies.join('; ') } })
      ).text();
      // Both conditions count: a page that offers to sign out belongs to a visitor who is already
      // signed in.
      return {
        ok: page.includes('Continue as') && !page.includes('Sign out'),
        detail: page.includes('Continue as') ? 'asks' : 'signed in without asking',
      };
    });

    await check('the work-log read refuses a forged page cursor', async () => {
      if (!token) return { ok: false, detail: 'the sign-in failed' };
      // The range is valid and in seconds, so that a 400 points to the made-up `next` value.
      const query = new URLSearchParams({
        token,
        from: '0',
        to: String(Math.floor(Date.now() / 1000)),
        next: 'forged',
      });
      const answer = await fetch(`${base}/api/v2/log/?${query.toString()}`);
      return { ok: answer.status === 400, detail: String(answer.status) };
    });
  }

  const width = Math.max(...results.map(([name]) => name.length));
  for (const [name, { ok, detail }] of results) {
    // Each mark is four characters wide, which keeps the columns aligned.
    const mark = ok === undefined ? 'skip' : ok ? 'ok  ' : 'FAIL';
    console.log(`${mark}  ${name.padEnd(width)}  ${detail}`);
  }
  // Compares with false explicitly, because a skipped check has undefined here and must not fail
  // the run.
  process.exit(results.some(([, outcome]) => outcome.ok === false) ? 1 : 0);
}

void main();
