/*
 * Checks the open-file helpers against the running system: the limit against what a child shell
 * prints, and the count by holding a file open in a temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, open, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { openFileLimit, openFilesUnder } from './open_files';

describe("this process's open files", () => {
  test('are limited as the shell reports', () => {
    // A child inherits the limit.
    const shell = execFileSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).trim();
    expect(String(openFileLimit())).toBe(shell);
  });

  test('are counted under a folder, and under a link to it', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'open-files-'));
    try {
      const folder = path.join(dir, 'build');
      const link = path.join(dir, 'served');
      await mkdir(folder);
      // A relative target resolves from the link's own folder, so `served` leads to its sibling
      // `build`.
      await symlink('build', link);
      await writeFile(path.join(folder, 'page.html'), 'page');
      const file = await open(path.join(folder, 'page.html'));
      // Both counts need the handle still open; the same file must count once by either path.
      const counted = [await openFilesUnder(folder), await openFilesUnder(link)];
      await file.close();
      expect(counted).toEqual([1, 1]);
      expect(await openFilesUnder(link)).toBe(0);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
