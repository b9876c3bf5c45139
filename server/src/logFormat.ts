/** How the log is written: one JSON record per line, or one short line of text per entry. */
export type LogFormat = 'json' | 'text';

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: '',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/**
 * A log destination that turns each JSON record into one short line for a
 * person at a terminal: the time, the level when it is not "info", the
 * message and, for an error, its message.
 */
export function textLogStream(out: { write: (text: string) => unknown }) {
  return {
    write(line: string) {
      let entry: Record<string, unknown>;
      try {
        entry = JSON.parse(line) as Record<string, unknown>;
      } catch {
        out.write(line);
        return;
      }
      const time = new Date(typeof entry.time === 'number' ? entry.time : Date.now());
      const clock = time.toTimeString().slice(0, 8);
      const level = LEVELS[Number(entry.level)] ?? '';
      const err = entry.err as { message?: unknown } | undefined;
      const detail = err && typeof err.message === 'string' ? `: ${err.message}` : '';
      out.write(`${clock} ${level ? `${level} ` : ''}${String(entry.msg ?? '')}${detail}\n`);
    },
  };
}
