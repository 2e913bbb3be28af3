import {
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { newBuildFolder, refuseLinks, swapInBuild } from './build_folders';

describe('the web build folders', () => {
  let work: string;
  let output: string;

  beforeEach(async () => {
    work = await mkdtemp(path.join(os.tmpdir(), 'build-folders-'));
    output = path.join(work, 'dist');
  });

  afterEach(() => rm(work, { recursive: true, force: true }));

  /** A finished build whose page says `text`, swapped in; returns its folder. */
  async function swapIn(text: string): Promise<string> {
    const build = await newBuildFolder(output);
    await writeFile(path.join(build, 'index.html'), text);
    await refuseLinks(build);
    await swapInBuild(output, build);
    return realpath(build);
  }

  const builds = async () =>
    Promise.all(
      (await readdir(`${output}.builds`)).map((name) =>
        realpath(path.join(`${output}.builds`, name)),
      ),
    );

  test('serves the build last swapped in and keeps only the one before it', async () => {
    const first = await swapIn('first');
    expect(await readFile(path.join(output, 'index.html'), 'utf8')).toBe('first');
    const second = await swapIn('second');
    const third = await swapIn('third');
    expect(await readFile(path.join(output, 'index.html'), 'utf8')).toBe('third');
    expect((await builds()).sort()).toEqual([second, third].sort());
    expect(await builds()).not.toContain(first);
  });

  test('keeps a folder an earlier build left in place as the one before', async () => {
    await mkdir(output);
    await writeFile(path.join(output, 'index.html'), 'earlier');
    const next = await swapIn('next');
    expect(await readFile(path.join(output, 'index.html'), 'utf8')).toBe('next');
    const kept = (await builds()).filter((build) => build !== next);
    expect(kept).toHaveLength(1);
    expect(await readFile(path.join(kept[0], 'index.html'), 'utf8')).toBe('earlier');
  });

  test('refuses a build that holds links, naming each', async () => {
    const build = await newBuildFolder(output);
    await mkdir(path.join(build, 'legal'));
    await writeFile(path.join(build, 'index.html'), 'page');
    await symlink('/etc/hostname', path.join(build, 'host.txt'));
    await symlink('/etc', path.join(build, 'legal', 'etc'));
    await expect(refuseLinks(build)).rejects.toThrow(/host\.txt, legal\/etc|legal\/etc, host\.txt/);
  });
});
