// Figures of the account server: the data answer of an account with 2,000
// cards (also while 500 realtime sockets are connected), timer event posts,
// realtime relay latency between two sockets, the web bundle's size as
// sent, compressed and not, and one instance beside two that share the
// database and a Redis: data answers per second, relay latency within an
// instance and across the two.
// All traffic goes to a server on 127.0.0.1 that this script starts and
// stops; every phase is bounded in time.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { WebSocket } from 'ws';

import { ensureWebExport } from '../scripts/webExport.mjs';
import { startRedis } from '../server/test/redisServer';

interface CannonResult {
  requests: { average: number };
  latency: { p50: number; p90: number; p99: number; average: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}
type Cannon = (options: Record<string, unknown>) => Promise<CannonResult>;

const require = createRequire(__filename);
const autocannon = require('autocannon') as Cannon;

const CARDS = 2000;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/** Realtime sockets held open while the data answer is measured again: 50 users of 10 each. */
const SOCKET_USERS = 50;
const SOCKETS_PER_USER = 10;
const SECRET = 'bench secret of a sufficient length 0123456789';
/** The web export the bench serves: WEB_ROOT, or the app as shipped that the benches share. */
function ensureWebBuild(): string | undefined {
  const webRoot =
    process.env.WEB_ROOT ?? ensureWebExport({ bench: true, log: (line) => console.error(line) });
  if (!existsSync(join(webRoot, '_expo', 'static', 'js', 'web'))) return undefined;
  process.env.WEB_ROOT = webRoot; // for the server child
  return webRoot;
}

/** The bytes of an answer as they travel, with the given accepted encodings. */
function wireBytes(url: string, acceptEncoding: string) {
  return new Promise<{ bytes: number; encoding: string; ms: number }>((resolve, reject) => {
    const started = performance.now();
    httpRequest(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        resolve({
          bytes,
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
          ms: performance.now() - started,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const round = (n: number, digits = 2) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * The server side, run in a child process so that the load generator does
 * not share its event loop: starts a server, fills the account, signs in and
 * prints one line of JSON with the address, the token and the room.
 */
function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index < 0 ? undefined : process.argv[index + 1];
}

async function serve() {
  const { startServer } = await import('../server/src/app.js');
  const { createAccount } = await import('../server/src/domain/accounts.js');
  const { addList, addProject, serviceByKey } = await import('../server/src/domain/services.js');
  const { addCard } = await import('../server/src/domain/content.js');
  const { hashPassword } = await import('../server/src/security.js');

  const { TokenService } = await import('../server/src/security.js');
  const webRoot = process.argv.includes('--web') ? process.env.WEB_ROOT : undefined;
  const server = await startServer({
    port: 0,
    seedDemo: false,
    logger: false,
    tokenSecret: SECRET,
    webRoot,
    // A further instance on the database and the Redis of the first one.
    dataDir: argument('--data-dir'),
    redisUrl: argument('--redis'),
    // The per-account write limits would turn most of the event load into
    // 429 answers; the bench measures the handler itself.
    limits: {
      eventsPerAccount: { limit: 1e9, windowMs: 60_000 },
      storedBytesPerAccount: { limit: 1e12, windowMs: 60_000 },
    },
  });
  const stop = () => {
    process.stdin.resume();
    process.stdin.on('end', () => {
      void server.close().then(() => process.exit(0));
    });
  };
  if (process.argv.includes('--join')) {
    process.stdout.write(`${JSON.stringify({ url: server.url })}\n`);
    stop();
    return;
  }
  // An account with 2,000 cards over 10 projects of 4 lists, with subtasks,
  // assignees, cards in two lists and 100 favourites.
  const password = 'bench password';
  const account = await createAccount(server.storage, {
    email: 'bench@example.org',
    fullName: 'Bench',
    passwordHash: await hashPassword(password),
    confirmed: true,
  });
  const service = (await serviceByKey(server.storage, account.space_id, 'kivotask'))!;
  await server.storage.transaction(async (tx) => {
    const lists: number[] = [];
    for (let p = 0; p < 10; p += 1) {
      const project = await addProject(tx, service.id, `Project ${p}`, {
        members: [{ id: account.oid, fullName: 'Bench' }],
      });
      for (let l = 0; l < 4; l += 1)
        lists.push(await addList(tx, project, `List ${l}`, { isDefault: l === 0 }));
    }
    for (let i = 0; i < CARDS; i += 1) {
      const list = lists[i % lists.length];
      const card = await addCard(tx, service.id, list, {
        title: `Task number ${i} with a title of ordinary length`,
        desc: i % 3 === 0 ? 'A short description of the task.' : '',
        due: i % 4 === 0 ? 1_900_000_000 + i * 3600 : undefined,
        subtasks: i % 5 === 0 ? ['First step', 'Second step', 'Third step'] : [],
        members: i % 2 === 0 ? [account.oid] : [],
        alsoIn: i % 10 === 0 ? [lists[(i + 1) % lists.length]] : [],
      });
      if (i % 20 === 0) {
        await tx.run('INSERT INTO favorites (account_id, card_id, sort_index) VALUES (?, ?, ?)', [
          account.id,
          card.id,
          i,
        ]);
      }
    }
  });
  const loginUrl = `${server.url}/login_jwt/?email=bench%40example.org&password=${encodeURIComponent(password)}`;
  const login = (await (await fetch(loginUrl)).json()) as { token: string; _id: { $id: string } };
  // Users for the connected sockets, with tokens signed here: signing in that
  // often from one address would meet the sign-in limit.
  const signer = new TokenService(SECRET, 3600);
  const socketUsers: { token: string; room: string }[] = [];
  for (let i = 0; i < SOCKET_USERS; i += 1) {
    const user = await createAccount(server.storage, {
      email: `socket${i}@example.org`,
      confirmed: true,
    });
    socketUsers.push({ token: await signer.sign(user.oid, user.token_version), room: user.oid });
  }
  process.stdout.write(
    `${JSON.stringify({ url: server.url, token: login.token, room: login._id.$id, socketUsers })}\n`,
  );
  // Runs until the parent closes stdin.
  stop();
}

interface Served {
  url: string;
  token: string;
  room: string;
  socketUsers: { token: string; room: string }[];
}

/** Starts the server child and waits for its line of JSON. */
function startChild<T = Served>(
  web: boolean,
  more: string[] = [],
): Promise<{ child: ChildProcess } & T> {
  const args = [...process.execArgv, __filename, '--serve', ...(web ? ['--web'] : []), ...more];
  const child = spawn(process.execPath, args, {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('the server did not start in 60 s')), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n')[0];
      if (buffer.includes('\n')) {
        clearTimeout(timer);
        resolve({ child, ...(JSON.parse(line) as T) });
      }
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}

/** Opens a realtime socket and joins its user's room. */
function openSocket(url: string, token: string, room: string) {
  return new Promise<WebSocket>((resolve, reject) => {
    const socket = new WebSocket(
      `${url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(token)}`,
    );
    socket.once('open', () => {
      socket.send(JSON.stringify({ client: 'web', device: 'desktop', action: 'join', room }));
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

function printTable(rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  for (const [index, row] of rows.entries()) {
    console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    if (index === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a socket of the bench account at `url` and joins its room. */
function openJoined(url: string, token: string, room: string) {
  return new Promise<WebSocket>((resolve, reject) => {
    const socket = new WebSocket(
      `${url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(token)}`,
    );
    socket.once('open', () => {
      socket.send(JSON.stringify({ client: 'android', device: 'mobile', action: 'join', room }));
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

/**
 * Relay latency from a socket on `from` to one on `to`, one message at a
 * time (sorted, ms). Messages go out until one arrives (the joins, and on
 * another instance the room's subscription, are in place), then the
 * measured ones follow.
 */
async function relayLatency(from: string, to: string, token: string, room: string) {
  const sender = await openJoined(from, token, room);
  const receiver = await openJoined(to, token, room);
  let pending: ((at: number) => void) | undefined;
  receiver.on('message', () => pending?.(performance.now()));
  const frame = JSON.stringify({
    room,
    msg: { client: 'android', device: 'mobile', action: 'timerSync', value: 1 },
  });
  const once = async (limitMs: number) => {
    const arrived = new Promise<number>((resolve) => {
      pending = resolve;
    });
    const started = performance.now();
    sender.send(frame);
    const at = await Promise.race([arrived, pause(limitMs).then(() => NaN)]);
    pending = undefined;
    return at - started;
  };
  const warmUntil = Date.now() + 10_000;
  while (Number.isNaN(await once(100))) {
    if (Date.now() > warmUntil) throw new Error(`no relay from ${from} to ${to} within 10 s`);
  }
  await pause(1000); // a warm-up frame that came late arrives before the measured ones
  const relay: number[] = [];
  const relayUntil = Date.now() + SECONDS * 1000;
  // The socket rate limit allows about 20 frames a second, so the relay is
  // measured at that pace.
  while (Date.now() < relayUntil && relay.length < 200) {
    const took = await once(1000);
    if (!Number.isNaN(took)) relay.push(took);
    await pause(50);
  }
  sender.close();
  receiver.close();
  return relay.sort((a, b) => a - b);
}

/** Runs autocannon in a child process (`--cannon <options>`) and takes its result. */
function cannonInChild(options: Record<string, unknown>): Promise<CannonResult> {
  const child = spawn(
    process.execPath,
    [...process.execArgv, __filename, '--cannon', JSON.stringify(options)],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      if (code === 0) resolve(JSON.parse(output) as CannonResult);
      else reject(new Error(`the load generator exited with ${code}`));
    });
  });
}

async function cannon() {
  const result = await autocannon(JSON.parse(argument('--cannon')!) as Record<string, unknown>);
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

interface Instances {
  oneRequestsPerSecond: number;
  twoRequestsPerSecond: number;
  oneNon2xx: number;
  twoNon2xx: number;
  oneRelay: number[];
  twoRelayWithin: number[];
  twoRelayAcross: number[];
}

/**
 * One instance beside two: a fresh database and a Redis of its own, the
 * first instance alone, then a second on the same database and Redis. The
 * data answer (compressed, as browsers ask for it) over 8 connections to the
 * one, then 8 to each of the two at the same time; the relay within the
 * first and from the first to the second.
 */
async function instancesSideBySide(): Promise<Instances> {
  const redis = await startRedis();
  const dataDir = mkdtempSync(join(tmpdir(), 'kivotask-bench-'));
  const shared = ['--data-dir', dataDir, '--redis', redis.url];
  const children: ChildProcess[] = [];
  try {
    const first = await startChild(false, shared);
    children.push(first.child);
    const query = `platform=android&client=mobile&lang=en&token=${encodeURIComponent(first.token)}`;
    // Each instance's load comes from a process of its own, so that one
    // load generator does not cap what two instances answer.
    const load = (urls: string[]) =>
      Promise.all(
        urls.map((url) =>
          cannonInChild({
            url: `${url}/api/v2/data/?${query}`,
            connections: 8,
            duration: SECONDS,
            headers: { 'accept-encoding': 'br, gzip' },
          }),
        ),
      );
    const sum = (results: CannonResult[], pick: (r: CannonResult) => number) =>
      results.reduce((total, result) => total + pick(result), 0);
    const one = await load([first.url]);
    const oneRelay = await relayLatency(first.url, first.url, first.token, first.room);

    const second = await startChild<{ url: string }>(false, [...shared, '--join']);
    children.push(second.child);
    const two = await load([first.url, second.url]);
    const twoRelayWithin = await relayLatency(first.url, first.url, first.token, first.room);
    const twoRelayAcross = await relayLatency(first.url, second.url, first.token, first.room);
    return {
      oneRequestsPerSecond: sum(one, (r) => r.requests.average),
      twoRequestsPerSecond: sum(two, (r) => r.requests.average),
      oneNon2xx: sum(one, (r) => r.non2xx + r.errors),
      twoNon2xx: sum(two, (r) => r.non2xx + r.errors),
      oneRelay,
      twoRelayWithin,
      twoRelayAcross,
    };
  } finally {
    for (const child of children) {
      child.stdin!.end();
      await new Promise((resolve) => child.once('exit', resolve));
    }
    await redis.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  const webRoot = ensureWebBuild();
  const { child, url, token, room, socketUsers } = await startChild(webRoot !== undefined);
  try {
    const common = `platform=android&client=mobile&lang=en&token=${encodeURIComponent(token)}`;
    const dataUrl = `${url}/api/v2/data/?${common}`;

    const first = (await (await fetch(dataUrl)).json()) as { cards: unknown[] };
    if (first.cards.length !== CARDS)
      throw new Error(`expected ${CARDS} cards, got ${first.cards.length}`);
    const bytes = Buffer.byteLength(JSON.stringify(first));

    const timeData = async () => {
      const started = performance.now();
      const response = await fetch(dataUrl);
      await response.arrayBuffer();
      return performance.now() - started;
    };

    // The data answer, one request at a time (what one app sees), while the
    // data stays the same: the server answers from its remembered copy.
    const sequential: number[] = [];
    let until = Date.now() + SECONDS * 1000;
    while (Date.now() < until && sequential.length < 300) sequential.push(await timeData());
    sequential.sort((a, b) => a - b);

    // The same right after each change (a favourite set or taken away), as
    // after every favourite, edit or done in the app: the answer is rebuilt.
    const cards = (first as { cards: { uuid: string }[] }).cards;
    const afterChange: number[] = [];
    until = Date.now() + SECONDS * 1000;
    for (let i = 0; Date.now() < until && afterChange.length < 200; i += 1) {
      const path = i % 2 === 0 ? '/dashboard/items/save/' : '/dashboard/items/remove/';
      await fetch(`${url}${path}?${common}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ uuid: cards[1].uuid }),
      });
      afterChange.push(await timeData());
    }
    afterChange.sort((a, b) => a - b);

    // The data answer under load.
    const dataLoad = await autocannon({ url: dataUrl, connections: 8, duration: SECONDS });

    // The same as a browser asks for it: compressed.
    const compressedLoad = await autocannon({
      url: dataUrl,
      connections: 8,
      duration: SECONDS,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    const compressed = await wireBytes(dataUrl, 'br, gzip');

    // The same while 500 realtime sockets are connected and joined.
    const held: WebSocket[] = [];
    for (const user of socketUsers) {
      for (let i = 0; i < SOCKETS_PER_USER; i += 1) {
        held.push(await openSocket(url, user.token, user.room));
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
    const socketLoad = await autocannon({ url: dataUrl, connections: 8, duration: SECONDS });
    const openSockets = held.filter((socket) => socket.readyState === WebSocket.OPEN).length;
    for (const socket of held) socket.close();

    // The web bundle as sent: brotli, gzip and uncompressed.
    let bundle: { path: string; br: number; gzip: number; identity: number; brMs: number } | null =
      null;
    if (webRoot) {
      const dir = join(webRoot, '_expo', 'static', 'js', 'web');
      const file = readdirSync(dir).find((name) => name.endsWith('.js'));
      if (file) {
        const path = `/_expo/static/js/web/${file}`;
        const br = await wireBytes(`${url}${path}`, 'br');
        const gzip = await wireBytes(`${url}${path}`, 'gzip');
        const identity = await wireBytes(`${url}${path}`, 'identity');
        bundle = { path, br: br.bytes, gzip: gzip.bytes, identity: identity.bytes, brMs: br.ms };
      }
    }

    // Timer event posts.
    const event = JSON.stringify({
      uuid: 'card-1',
      source: 'source-1',
      card: { uuid: 'card-1', title: 'Task', project: 'p', projectTitle: 'Project' },
      type: 'TIMER',
      duration: 1500,
      startTimeStamp: Date.now(),
    });
    const eventLoad = await autocannon({
      url: `${url}/api/timer/event/?name=timerStart&${common}&device_name=bench`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: event,
      connections: 16,
      duration: SECONDS,
    });

    // Realtime relay: one message at a time from one socket to the other.
    const relay = await relayLatency(url, url, token, room);

    const instances = await instancesSideBySide();
    const medianOf = (sorted: number[]) => round(percentile(sorted, 50), 3);
    const p90Of = (sorted: number[]) => round(percentile(sorted, 90), 3);

    const figures = {
      cards: CARDS,
      dataAnswerBytes: bytes,
      dataSequentialMedianMs: round(percentile(sequential, 50)),
      dataSequentialP90Ms: round(percentile(sequential, 90)),
      dataSequentialP99Ms: round(percentile(sequential, 99)),
      dataAfterChangeMedianMs: round(percentile(afterChange, 50)),
      dataAfterChangeP90Ms: round(percentile(afterChange, 90)),
      dataAfterChangeP99Ms: round(percentile(afterChange, 99)),
      dataLoadRequestsPerSecond: round(dataLoad.requests.average, 1),
      dataLoadLatencyP50Ms: dataLoad.latency.p50,
      dataLoadLatencyP90Ms: dataLoad.latency.p90,
      dataLoadLatencyP99Ms: dataLoad.latency.p99,
      dataLoadNon2xx: dataLoad.non2xx + dataLoad.errors,
      dataCompressedBytes: compressed.bytes,
      dataCompressedEncoding: compressed.encoding,
      dataCompressedRequestsPerSecond: round(compressedLoad.requests.average, 1),
      dataCompressedLatencyP50Ms: compressedLoad.latency.p50,
      dataCompressedLatencyP90Ms: compressedLoad.latency.p90,
      dataCompressedLatencyP99Ms: compressedLoad.latency.p99,
      socketsOpen: openSockets,
      dataWithSocketsRequestsPerSecond: round(socketLoad.requests.average, 1),
      dataWithSocketsLatencyP50Ms: socketLoad.latency.p50,
      dataWithSocketsLatencyP90Ms: socketLoad.latency.p90,
      dataWithSocketsLatencyP99Ms: socketLoad.latency.p99,
      dataWithSocketsNon2xx: socketLoad.non2xx + socketLoad.errors,
      bundleBytes: bundle?.identity ?? null,
      bundleBrotliBytes: bundle?.br ?? null,
      bundleGzipBytes: bundle?.gzip ?? null,
      bundleBrotliFirstMs: bundle ? round(bundle.brMs) : null,
      eventRequestsPerSecond: round(eventLoad.requests.average, 1),
      eventLatencyP50Ms: eventLoad.latency.p50,
      eventLatencyP90Ms: eventLoad.latency.p90,
      eventLatencyP99Ms: eventLoad.latency.p99,
      eventNon2xx: eventLoad.non2xx + eventLoad.errors,
      relayMessages: relay.length,
      relayMedianMs: round(percentile(relay, 50), 3),
      relayP90Ms: round(percentile(relay, 90), 3),
      relayP99Ms: round(percentile(relay, 99), 3),
      oneInstanceDataRequestsPerSecond: round(instances.oneRequestsPerSecond, 1),
      twoInstancesDataRequestsPerSecond: round(instances.twoRequestsPerSecond, 1),
      twoInstancesDataRatio: round(instances.twoRequestsPerSecond / instances.oneRequestsPerSecond),
      instancesDataNon2xx: instances.oneNon2xx + instances.twoNon2xx,
      oneInstanceRelayMedianMs: medianOf(instances.oneRelay),
      oneInstanceRelayP90Ms: p90Of(instances.oneRelay),
      twoInstancesRelayWithinMedianMs: medianOf(instances.twoRelayWithin),
      twoInstancesRelayWithinP90Ms: p90Of(instances.twoRelayWithin),
      twoInstancesRelayAcrossMedianMs: medianOf(instances.twoRelayAcross),
      twoInstancesRelayAcrossP90Ms: p90Of(instances.twoRelayAcross),
    };

    const rows: [string, string, string, string][] = [
      ['What', 'Median / p50', 'p90', 'p99 / rate'],
      [
        `GET /api/v2/data/ (${CARDS} cards, ${Math.round(bytes / 1024)} KiB), one at a time`,
        `${figures.dataSequentialMedianMs} ms`,
        `${figures.dataSequentialP90Ms} ms`,
        `${figures.dataSequentialP99Ms} ms`,
      ],
      [
        'GET /api/v2/data/ right after a change, one at a time',
        `${figures.dataAfterChangeMedianMs} ms`,
        `${figures.dataAfterChangeP90Ms} ms`,
        `${figures.dataAfterChangeP99Ms} ms`,
      ],
      [
        'GET /api/v2/data/, 8 connections',
        `${figures.dataLoadLatencyP50Ms} ms`,
        `${figures.dataLoadLatencyP90Ms} ms`,
        `${figures.dataLoadRequestsPerSecond} req/s`,
      ],
      [
        `GET /api/v2/data/, 8 connections, ${compressed.encoding} (${Math.round(compressed.bytes / 1024)} KiB)`,
        `${figures.dataCompressedLatencyP50Ms} ms`,
        `${figures.dataCompressedLatencyP90Ms} ms`,
        `${figures.dataCompressedRequestsPerSecond} req/s`,
      ],
      [
        `GET /api/v2/data/, 8 connections, ${openSockets} sockets open`,
        `${figures.dataWithSocketsLatencyP50Ms} ms`,
        `${figures.dataWithSocketsLatencyP90Ms} ms`,
        `${figures.dataWithSocketsRequestsPerSecond} req/s`,
      ],
      [
        'POST /api/timer/event/, 16 connections',
        `${figures.eventLatencyP50Ms} ms`,
        `${figures.eventLatencyP90Ms} ms`,
        `${figures.eventRequestsPerSecond} req/s`,
      ],
      [
        `Realtime relay, ${relay.length} messages`,
        `${figures.relayMedianMs} ms`,
        `${figures.relayP90Ms} ms`,
        `${figures.relayP99Ms} ms`,
      ],
    ];
    if (bundle) {
      const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
      rows.push([
        `Web bundle: ${kib(bundle.identity)} plain`,
        `br ${kib(bundle.br)}`,
        `gzip ${kib(bundle.gzip)}`,
        `br in ${figures.bundleBrotliFirstMs} ms`,
      ]);
    }
    printTable(rows);
    console.log();
    printTable([
      ['With Redis, one database', 'One instance', 'Two instances', 'Two / one'],
      [
        'GET /api/v2/data/ (br), 8 connections per instance',
        `${figures.oneInstanceDataRequestsPerSecond} req/s`,
        `${figures.twoInstancesDataRequestsPerSecond} req/s`,
        `${figures.twoInstancesDataRatio}`,
      ],
      [
        'Realtime relay within an instance, median (p90)',
        `${figures.oneInstanceRelayMedianMs} ms (${figures.oneInstanceRelayP90Ms})`,
        `${figures.twoInstancesRelayWithinMedianMs} ms (${figures.twoInstancesRelayWithinP90Ms})`,
        '',
      ],
      [
        'Realtime relay across the instances, median (p90)',
        '',
        `${figures.twoInstancesRelayAcrossMedianMs} ms (${figures.twoInstancesRelayAcrossP90Ms})`,
        '',
      ],
    ]);
    console.log(
      `Aims: data median < 25 ms (${figures.dataSequentialMedianMs < 25 ? 'met' : 'missed'}; right after a change ${figures.dataAfterChangeMedianMs < 25 ? 'met' : 'missed'}), ` +
        `>= 2000 event posts/s (${figures.eventRequestsPerSecond >= 2000 ? 'met' : 'missed'}), ` +
        `relay median < 5 ms (${figures.relayMedianMs < 5 ? 'met' : 'missed'})`,
    );
    console.log(JSON.stringify(figures));
  } finally {
    child.stdin!.end();
    await new Promise((resolve) => child.once('exit', resolve));
  }
}

(process.argv.includes('--serve')
  ? serve()
  : process.argv.includes('--cannon')
    ? cannon()
    : main()
).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
