// How many files under a folder this process holds open, from its file descriptors in
// /proc (Linux): the static server's test and benchmark run the server in their own process
// and count the build's files it has open.
import { readdir, readlink } from 'node:fs/promises';
import path from 'node:path';

export async function openFilesUnder(root: string): Promise<number> {
  const fds = await readdir('/proc/self/fd');
  const targets = await Promise.all(
    fds.map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')),
  );
  return targets.filter((target) => target.startsWith(path.resolve(root) + path.sep)).length;
}
