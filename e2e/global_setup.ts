// Once per run: the local recipe service on a free port, a fresh web build pointed at it,
// and a static server for that build.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { startRecipeService } from '../service/server';
import { startStaticServer } from '../scripts/static_server';
import { exportWebBuild, settingsEnvFor } from '../scripts/web_build';
import { ENV_APP_URL, ENV_BUILD_DIR, ENV_CHROMIUM, ENV_SERVICE_URL } from './addresses';
import { findChromium } from '../scripts/chromium';
import { setRunning } from './running';

export default async function globalSetup(): Promise<void> {
  // Fail before the slow export when no browser can run the tests.
  const chromium = findChromium();
  const service = await startRecipeService({ port: 0 });
  // A build and a Metro cache of this run's own: dist/ of a running `npm start` and other
  // runs' builds are not touched, and nothing stale or foreign can be served.
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'pantello-e2e-'));
  const buildDir = path.join(workDir, 'web');
  const tempDir = path.join(workDir, 'tmp');
  try {
    await mkdir(tempDir);
    await exportWebBuild({
      outputDir: buildDir,
      env: settingsEnvFor(service.url),
      quiet: true,
      tempDir,
    });
    const app = await startStaticServer({ root: buildDir, port: 0 });
    setRunning({ service, app, workDir });
    process.env[ENV_APP_URL] = app.url;
    process.env[ENV_SERVICE_URL] = service.url;
    process.env[ENV_CHROMIUM] = chromium;
    process.env[ENV_BUILD_DIR] = buildDir;
  } catch (error) {
    await service.close();
    await rm(workDir, { recursive: true, force: true });
    throw error;
  }
}
