import { existsSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

function realOrUndefined(path: string): string | undefined {
  try {
    return realpathSync(path);
  } catch {
    return undefined;
  }
}

/**
 * Whether a request path of the web build stays inside its folder once
 * symbolic links are followed, for the file itself, the folder's
 * index.html, and the .br and .gz copies that may go out in its place. A
 * link that leads out of the folder answers as a missing file.
 */
export function staysInsideWebRoot(root: string, requestPath: string): boolean {
  const realRoot = realOrUndefined(root);
  if (!realRoot) return false;
  const file = join(root, requestPath);
  const candidates = [file, `${file}.br`, `${file}.gz`];
  if (existsSync(file) && statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    candidates.push(index, `${index}.br`, `${index}.gz`);
  }
  return candidates.every((candidate) => {
    if (!existsSync(candidate)) return true;
    const real = realOrUndefined(candidate);
    return real !== undefined && (real === realRoot || real.startsWith(realRoot + sep));
  });
}
