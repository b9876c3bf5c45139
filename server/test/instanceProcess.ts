// A server instance in a process of its own, started the way a deployment
// starts it (src/main.ts with its settings in the environment), for the
// tests of several instances.
import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));

export interface InstanceProcess {
  url: string;
  child: ChildProcess;
  /** Everything it wrote to standard output and error so far. */
  output: () => string;
  /** Stops it with SIGTERM (or the given signal) and waits until it has exited. */
  stop: (signal?: NodeJS.Signals) => Promise<number | null>;
}

/** Starts `src/main.ts` on a free port with `env` on top of this process's environment. */
export function startInstance(env: Record<string, string>): Promise<InstanceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const stop = async (signal: NodeJS.Signals = 'SIGTERM') => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    return exited;
  };
  return new Promise((resolve, reject) => {
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /KivoTask is running at (http:\/\/[^\s/]+)\//.exec(output)?.[1];
      if (url) {
        child.stdout?.off('data', take);
        child.stdout?.on('data', (more: Buffer) => (output += more.toString()));
        resolve({ url, child, output: () => output, stop });
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then((code) => reject(new Error(`the instance exited (${code}): ${output}`)));
  });
}
