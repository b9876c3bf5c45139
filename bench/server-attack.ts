// Figures of the account server under attack: the worst /health wait while a
// hostile sign-up address is checked, the server's memory after 300 sign-in
// attempts with huge e-mail fields, and its memory while 8 realtime sockets
// read nothing and 4 others send to them.
// The server runs in a child process (its memory is what is measured, after a
// garbage collection) on 127.0.0.1; every phase is bounded in time or count.
import { type ChildProcess, fork } from 'node:child_process';
import { type Socket } from 'node:net';

import { WebSocket } from 'ws';

/**
 * The server and the `TokenService` that signs the bench token must share this key, or the
 * sockets' token would not verify.
 */
const SECRET = 'bench secret of a sufficient length 0123456789';
/**
 * How long the four senders keep writing; the other phases are bounded by counts instead.
 */
const SEND_SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const MB = 1024 * 1024;
const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits;

interface Memory {
  heapUsed: number;
  rss: number;
}
/**
 * What the parent needs for its requests, sent once over the process channel. `room` is the
 * account's oid, which the sockets join and the child counts.
 */
interface Ready {
  url: string;
  token: string;
  room: string;
  email: string;
}

/** The server side: listens, makes one account, answers memory questions. */
async function child() {
  // Imported here and not at the top, because the parent runs this same file and would otherwise
  // load the server too.
  const { startServer } = await import('../server/src/app.js');
  const { createAccount } = await import('../server/src/domain/accounts.js');
  const { TokenService } = await import('../server/src/security.js');
  const many = { limit: 1e9, windowMs: 60_000 };
  const server = await startServer({
    port: 0,
    seedDemo: false,
    logger: false,
    tokenSecret: SECRET,
    // The attempts come from one address here; an attack spreads them over
    // many. The per-address limits would refuse them before they are counted.
    limits: { loginPerAddress: many, mailPerAddress: many },
    realtime: { messagesPerSecond: 1e6, burst: 1e6 },
  });
  const account = await createAccount(server.storage, {
    email: 'bench@example.org',
    confirmed: true,
  });
  const token = await new TokenService(SECRET, 3600).sign(account.oid, account.token_version);
  process.on('message', (message: unknown) => {
    if (message === 'memory') {
      // `gc` exists only through the `--expose-gc` flag that `main` passes. Without the
      // collection, `heapUsed` would also count garbage, and growth would not show what the server
      // still holds.
      (globalThis as { gc?: () => void }).gc?.();
      const { heapUsed, rss } = process.memoryUsage();
      process.send?.({ memory: { heapUsed, rss } });
    } else if (message === 'sockets') {
      process.send?.({ sockets: server.realtime.roomSize(account.oid) });
    } else if (message === 'stop') {
      // The message listener keeps the process alive even after the server has closed, hence the
      // explicit exit.
      void server.close().then(() => process.exit(0));
    }
  });
  const ready: Ready = { url: server.url, token, room: account.oid, email: account.email };
  // Sent after the listener above is in place, so the parent's first question finds it.
  process.send?.({ ready });
}

/**
 * Answers carry no number and are matched by `key` alone, so two questions with the same key must
 * not overlap: the first answer would settle both. Messages with other keys are passed over.
 */
function ask<T>(server: ChildProcess, question: string, key: string): Promise<T> {
  return new Promise((resolve) => {
    const listener = (message: Record<string, unknown>) => {
      if (key in message) {
        server.off('message', listener);
        resolve(message[key] as T);
      }
    };
    server.on('message', listener);
    server.send(question);
  });
}

/** Sequential /health requests until `until` settles (and one more); their waits in ms. */
async function healthWaits(url: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const waits: number[] = [];
  // The body runs before the test, so the list is never empty and `Math.max` over it stays finite.
  // With an already settled promise, as for the baseline, it makes one request. As the requests
  // follow one another, a blocked server shows up as one long wait.
  do {
    const started = performance.now();
    await (await fetch(`${url}/health`)).text();
    waits.push(performance.now() - started);
  } while (!done && waits.length < 100_000);
  return waits;
}

async function hostileSignUp(ready: Ready) {
  // Quote signs between letters: each may close one quoted part or open the
  // next, which sends a backtracking pattern into exponential work.
  const baseline = await healthWaits(ready.url, Promise.resolve());
  const results: { length: number; signUpMs: number; worstHealthMs: number }[] = [];
  for (const length of [64, 254, 100_000]) {
    // Two characters per repeat: length 64 gives 32 pairs.
    const email = 'a"'.repeat(length / 2);
    const started = performance.now();
    // Not awaited here, so that the health requests run while the server works on the address. The
    // status is not looked at: a refusal is timed like an acceptance.
    const signUp = fetch(`${ready.url}/register/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email }),
    }).then(async (answer) => {
      await answer.text();
      return performance.now() - started;
    });
    const waits = await healthWaits(ready.url, signUp);
    results.push({ length, signUpMs: await signUp, worstHealthMs: Math.max(...waits) });
  }
  return { baselineHealthMs: Math.max(...baseline), results };
}

async function hugeSignIns(server: ChildProcess, ready: Ready) {
  const before = await ask<Memory>(server, 'memory', 'memory');
  // 60 KB e-mail fields, a different one each time (just under the form limit).
  for (let i = 0; i < 300; i += 1) {
    // The prefix makes each address distinct, so a store keyed by address would gain an entry per
    // attempt. At one byte per character, 300 of them would hold about 17.6 MB.
    const email = `${i}-${'x'.repeat(60 * 1024)}@example.org`;
    const answer = await fetch(`${ready.url}/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password: 'guess' }).toString(),
      redirect: 'manual',
    });
    await answer.text();
  }
  const after = await ask<Memory>(server, 'memory', 'memory');
  return { heapGrowthMb: (after.heapUsed - before.heapUsed) / MB, rssMb: after.rss / MB };
}

/**
 * Resolves once the join message is handed to the socket, without waiting for an answer from the
 * server. Replacing only the `http` prefix turns `https` into `wss` as well.
 */
function open(ready: Ready): Promise<WebSocket> {
  const socket = new WebSocket(
    `${ready.url.replace(/^http/, 'ws')}/primus?token=${encodeURIComponent(ready.token)}`,
  );
  return new Promise((resolve, reject) => {
    socket.once('open', () => {
      socket.send(
        JSON.stringify({ client: 'web', device: 'bench', action: 'join', room: ready.room }),
      );
      resolve(socket);
    });
    // Stays attached after opening; a later error then lands here without effect, since the
    // promise is settled, instead of being thrown as unhandled.
    socket.once('error', reject);
  });
}

async function stuckReceivers(server: ChildProcess, ready: Ready) {
  const before = await ask<Memory>(server, 'memory', 'memory');
  const receivers = await Promise.all(Array.from({ length: 8 }, () => open(ready)));
  // Pausing the underlying TCP socket stops all reading, so once the system's buffers are full the
  // backlog stays on the server's side. This comes before the senders open, so no frame is read
  // early.
  for (const socket of receivers) (socket as unknown as { _socket: Socket })._socket.pause();
  const senders = await Promise.all(Array.from({ length: 4 }, () => open(ready)));
  const frame = JSON.stringify({
    room: ready.room,
    msg: { kind: 'bulk', text: 'x'.repeat(40 * 1024) },
  });
  const end = Date.now() + SEND_SECONDS * 1000;
  let sent = 0;
  await Promise.all(
    senders.map(async (socket) => {
      while (Date.now() < end) {
        // Each sender waits for its frame to be written before the next, which keeps the queue
        // from growing in this process instead of in the server.
        await new Promise<void>((resolve) => socket.send(frame, () => resolve()));
        sent += 1;
      }
    }),
  );
  // Both questions come while the sockets are still open; after `terminate` the backlog and the
  // room count would be gone.
  const during = await ask<Memory>(server, 'memory', 'memory');
  const left = await ask<number>(server, 'sockets', 'sockets');
  // `terminate` drops the connection at once, while a closing handshake would need the paused
  // receivers to read.
  for (const socket of [...receivers, ...senders]) socket.terminate();
  // `sentMb` counts each frame once, not its copies to the receivers; the text is ASCII, so its
  // length equals its bytes. The room count includes the 4 senders: 12 left means all 8 receivers
  // stayed, 4 means none did.
  return {
    framesSent: sent,
    sentMb: (sent * frame.length) / MB,
    heapGrowthMb: (during.heapUsed - before.heapUsed) / MB,
    rssMb: during.rss / MB,
    receiversLeft: left - senders.length,
  };
}

async function main() {
  // Starts this same file again, where `--child` selects the server branch at the end. `tsx` lets
  // the child load TypeScript, and the `ipc` entry provides the channel for the questions.
  const server = fork(__filename, ['--child'], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const ready = await new Promise<Ready>((resolve) =>
    server.on('message', (message: { ready?: Ready }) => message.ready && resolve(message.ready)),
  );
  try {
    // The phases run one after another on one server, so each memory phase takes its own starting
    // figure and growth from an earlier one is not counted again.
    const signUp = await hostileSignUp(ready);
    const signIns = await hugeSignIns(server, ready);
    const sockets = await stuckReceivers(server, ready);

    const rows: [string, string][] = [
      ['worst /health wait, no sign-up (ms)', String(round(signUp.baselineHealthMs))],
      ...signUp.results.flatMap(({ length, signUpMs, worstHealthMs }): [string, string][] => [
        [`hostile sign-up of ${length} characters: answer (ms)`, String(round(signUpMs))],
        [`  worst /health wait meanwhile (ms)`, String(round(worstHealthMs))],
      ]),
      ['300 sign-ins with 60 KB e-mails: heap growth (MB)', String(round(signIns.heapGrowthMb))],
      ['  server RSS after them (MB)', String(round(signIns.rssMb))],
      [
        `8 non-reading sockets, 4 senders for ${SEND_SECONDS} s: frames sent (MB)`,
        `${sockets.framesSent} (${round(sockets.sentMb)})`,
      ],
      ['  heap growth (MB)', String(round(sockets.heapGrowthMb))],
      ['  server RSS (MB)', String(round(sockets.rssMb))],
      ['  non-reading sockets still connected', String(sockets.receiversLeft)],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
    console.log(
      JSON.stringify({
        healthBaselineWorstMs: round(signUp.baselineHealthMs),
        hostileSignUp: signUp.results.map((r) => ({
          length: r.length,
          answerMs: round(r.signUpMs),
          worstHealthMs: round(r.worstHealthMs),
        })),
        hugeSignIns: {
          attempts: 300,
          heapGrowthMb: round(signIns.heapGrowthMb),
          rssMb: round(signIns.rssMb),
        },
        stuckReceivers: {
          receivers: 8,
          senders: 4,
          seconds: SEND_SECONDS,
          sentMb: round(sockets.sentMb),
          heapGrowthMb: round(sockets.heapGrowthMb),
          rssMb: round(sockets.rssMb),
          receiversLeft: sockets.receiversLeft,
        },
      }),
    );
  } finally {
    // Also reached when a phase throws, so the child does not outlive the run.
    server.send('stop');
  }
}

if (process.argv.includes('--child')) void child();
else void main();
