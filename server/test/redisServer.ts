// A real Redis for the tests of several instances: Debian's redis-server on
// a free port and a temporary folder, installed first when it is missing and
// this is root on Debian (as the browser tests do with Chromium). A test may
// stop it and start it again on the same port.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && existsSync(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The redis-server command, installed on Debian as root when missing; undefined when it cannot be had. */
export function findRedisServer(): string | undefined {
  const found = onPath('redis-server');
  if (found) return found;
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) return undefined;
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'redis-server'], { stdio: 'ignore', env }).status;
  if (install() !== 0) {
    spawnSync('apt-get', ['update'], { stdio: 'ignore', env });
    install();
  }
  return onPath('redis-server');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface RedisProcess {
  url: string;
  /** Stops the server (its data is gone: nothing is saved). */
  stop(): Promise<void>;
  /** Starts it again on the same port. */
  start(): Promise<void>;
  /** Freezes the process (SIGSTOP): connections stay open, nothing is answered. */
  freeze(): void;
  /** Lets a frozen process go on (SIGCONT). */
  thaw(): void;
  /** Stops it and removes its folder. */
  close(): Promise<void>;
}

/** Runs redis-server until it says it accepts connections; rejects when it exits first. */
function run(command: string, port: number, folder: string): Promise<ChildProcess> {
  const child = spawn(
    command,
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--dir',
      folder,
      '--save',
      '',
      '--appendonly',
      'no',
      '--daemonize',
      'no',
      '--loglevel',
      'notice',
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
      if (output.includes('Ready to accept connections')) {
        child.stdout?.off('data', take);
        child.stdout?.resume();
        resolve(child);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on(
      'data',
      (chunk: Buffer) => (output = (output + chunk.toString()).slice(-4000)),
    );
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`redis-server exited (${code}): ${output}`)));
  });
}

function ended(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  return gone;
}

/** Starts a Redis of the test's own. */
export async function startRedis(): Promise<RedisProcess> {
  const command = findRedisServer();
  if (!command) {
    throw new Error('redis-server is not installed (Debian: apt-get install -y redis-server)');
  }
  const folder = mkdtempSync(join(tmpdir(), 'kivotask-redis-'));
  let port = 0;
  let child: ChildProcess | undefined;
  // Another process may take the free port before Redis binds it: then another one.
  for (let attempt = 0; !child; attempt += 1) {
    port = await freePort();
    try {
      child = await run(command, port, folder);
    } catch (error) {
      if (attempt >= 4) {
        rmSync(folder, { recursive: true, force: true });
        throw error;
      }
    }
  }
  let current: ChildProcess | undefined = child;
  return {
    url: `redis://127.0.0.1:${port}`,
    async stop() {
      if (current) await ended(current);
      current = undefined;
    },
    async start() {
      current ??= await run(command, port, folder);
    },
    freeze() {
      current?.kill('SIGSTOP');
    },
    thaw() {
      current?.kill('SIGCONT');
    },
    async close() {
      current?.kill('SIGCONT');
      if (current) await ended(current);
      current = undefined;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
