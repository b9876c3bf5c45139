// A test reporter that ends the browser tests' output with the time each file
// took (the sum of its top-level tests), longest first: where the time goes.
import { relative } from 'node:path';

export default async function* fileTimes(source) {
  const files = new Map();
  for await (const event of source) {
    if (event.type !== 'test:pass' && event.type !== 'test:fail') continue;
    const { nesting, file, details } = event.data;
    if (nesting !== 0 || !file) continue;
    const entry = files.get(file) ?? { ms: 0, failed: false };
    entry.ms += details?.duration_ms ?? 0;
    entry.failed ||= event.type === 'test:fail';
    files.set(file, entry);
  }
  const rows = [...files].sort((a, b) => b[1].ms - a[1].ms);
  yield '\n# time per file\n';
  for (const [file, { ms, failed }] of rows) {
    yield `# ${(ms / 1000).toFixed(1).padStart(7)} s  ${relative(process.cwd(), file)}${failed ? '  FAILED' : ''}\n`;
  }
}
