// Where a web build is written and how it goes live. Each build is written into a folder of
// its own beside the served one (`<output>.builds/build-…`), and `<output>` is a link to the
// build in use: a finished build goes live by one rename of that link, so a server that
// follows `<output>` serves the old build or the new one, each whole, never one half-written.
// The build before stays, for the pages it served, which may still ask for its files; older
// ones are removed. Two builds into one output at the same time are not supported.
//
// No build holds a link: one copied in from public/ would serve whatever it points at.
import {
  chmod,
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  realpath,
  rename,
  rm,
  symlink,
} from 'node:fs/promises';
import path from 'node:path';

const _buildsOf = (output: string) => `${output}.builds`;

/** A new, empty folder for a build that is to replace `output`. */
export async function newBuildFolder(output: string): Promise<string> {
  const builds = _buildsOf(output);
  await mkdir(builds, { recursive: true });
  const build = await mkdtemp(path.join(builds, 'build-'));
  // mkdtemp keeps its folder to its owner; a host's server may run as another user.
  await chmod(build, 0o755);
  return build;
}

/** Throws, naming them, when there are links under dir. */
export async function refuseLinks(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const links = entries
    .filter((entry) => entry.isSymbolicLink())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)));
  if (links.length > 0) {
    throw new Error(
      `The web build holds links, which are never served (from public/?): ${links.join(', ')}`,
    );
  }
}

/**
 * The build `output` now serves, as a real path; a folder left by a build from before
 * builds were swapped in is first moved among the builds, so it can stay as the one before.
 */
async function _liveBuild(output: string): Promise<string | undefined> {
  const found = await lstat(output).catch(() => undefined);
  if (found === undefined) return undefined;
  if (found.isSymbolicLink()) return realpath(output).catch(() => undefined);
  const kept = await mkdtemp(path.join(_buildsOf(output), 'build-'));
  // The only moment `output` is missing, once, the first time.
  await rename(output, kept);
  return kept;
}

/**
 * Makes `build` (a finished folder from newBuildFolder, refuseLinks passed) the one `output`
 * serves, in one rename, and removes the builds before the one it replaces.
 */
export async function swapInBuild(output: string, build: string): Promise<void> {
  const builds = _buildsOf(output);
  const before = await _liveBuild(output);
  const next = `${output}.next-${path.basename(build)}`;
  await symlink(path.relative(path.dirname(output), build), next);
  await rename(next, output);
  const live = new Set([await realpath(build), before]);
  for (const name of await readdir(builds)) {
    const folder = path.join(builds, name);
    if (!live.has(await realpath(folder))) await rm(folder, { recursive: true, force: true });
  }
}
