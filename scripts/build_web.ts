// `npm run build:web [-- --output-dir DIR] [--source-maps]`: the production web build,
// everything a host serves, into dist/ or DIR; with --source-maps also each bundle's map
// (the bundle benchmark reads it). The build settings come from the EXPO_PUBLIC_* variables.
// The steps run in order in a folder of the build's own; each one after the export works on
// the exported files: the app first draws its first screens from them in a browser, which go
// into index.html with the page's own start, which asks for the app's script once they are up; the service worker comes after them, so it precaches the files as they
// are served, then the compressed copies of every text file, the worker's own included, and
// the answers' headers, also as includes for deploy/nginx.conf. Only a finished build replaces the one served (build_folders.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { resolveSettings } from '../config/settings';
import { newBuildFolder, refuseLinks, swapInBuild } from './build_folders';
import { earlyListRequest } from './early_list_request';
import { drawFirstScreens } from './first_screen_capture';
import { addFirstScreens } from './first_screens';
import { withInHead } from './index_html';
import { writeNginxIncludes } from './nginx_includes';
import { addPageStart } from './page_start';
import { precompressBuild } from './precompress';
import { CommandFailure, runCommand } from './run_command';
import { writeBuildHeaders } from './security_headers';
import { writeServiceWorker } from './service_worker';
import { addWaitingPage } from './waiting_page';
import { EXPO_BIN, REPO_ROOT } from './web_build';
import { addWebAppManifest } from './web_manifest';

/** Expo's export of the app: index.html, the bundle and the assets. */
function exportApp(outputDir: string, sourceMaps: boolean): Promise<void> {
  return runCommand(
    EXPO_BIN,
    [
      ...['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    { cwd: REPO_ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' }, quiet: false },
  );
}

/**
 * The first screen's list request goes to the recipe service; opening that connection
 * while the bundle still downloads takes its setup off the request. The app's requests
 * carry no credentials, hence `crossorigin` (a connection for credentialed use would not
 * serve them).
 */
function addPreconnect(indexFile: string, serviceUrl: string): void {
  const { origin } = new URL(serviceUrl);
  const link = `<link rel="preconnect" href="${origin}" crossorigin />`;
  writeFileSync(indexFile, withInHead(readFileSync(indexFile, 'utf8'), link));
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { 'output-dir': { type: 'string' }, 'source-maps': { type: 'boolean' } },
  });
  const outputDir = path.resolve(REPO_ROOT, values['output-dir'] ?? 'dist');
  const settings = resolveSettings(process.env);
  const { apiBaseUrl } = settings;
  const build = await newBuildFolder(outputDir);
  try {
    await exportApp(build, values['source-maps'] ?? false);
    const indexFile = path.join(build, 'index.html');
    const firstScreens = await drawFirstScreens(build);
    addPreconnect(indexFile, apiBaseUrl);
    addWaitingPage(indexFile);
    addFirstScreens(indexFile, firstScreens);
    addPageStart(indexFile, { returningVisit: [earlyListRequest(settings)] });
    await addWebAppManifest(build);
    await writeServiceWorker(build);
    await precompressBuild(build);
    await writeBuildHeaders(build, apiBaseUrl);
    await writeNginxIncludes(build);
    await refuseLinks(build);
  } catch (error) {
    await rm(build, { recursive: true, force: true });
    throw error;
  }
  await swapInBuild(outputDir, build);
}

main().catch((error: unknown) => {
  // Expo has printed why its export failed; its exit code is the build's.
  if (error instanceof CommandFailure) process.exit(error.exitCode ?? 1);
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
