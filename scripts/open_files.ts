// The file descriptors of this process, from /proc (Linux): how many of them hold files under
// a folder (the static server's test and benchmark run the server in their own process and
// count the build's files it has open), and how many it may have at once (the server sizes
// its connection budget by it).
import { readFileSync } from 'node:fs';
import { readdir, readlink, realpath } from 'node:fs/promises';
import path from 'node:path';

export async function openFilesUnder(root: string): Promise<number> {
  // The descriptors name files by their real paths; the build's folder may be a link.
  const folder = (await realpath(root)) + path.sep;
  const fds = await readdir('/proc/self/fd');
  const targets = await Promise.all(
    fds.map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')),
  );
  return targets.filter((target) => target.startsWith(folder)).length;
}

/** The soft limit on this process's open files, or undefined where /proc does not tell. */
export function openFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}
