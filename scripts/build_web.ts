// `npm run build:web [-- --output-dir DIR]`: the production web build, everything a host
// serves, into dist/ or DIR. The build settings come from the EXPO_PUBLIC_* variables.
// The steps run in order; each one after the export works on the exported files.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { addWebAppManifest } from './web_manifest';

const REPO_ROOT = path.resolve(__dirname, '..');

/** Expo's export of the app: index.html, the bundle and the assets. */
function exportApp(outputDir: string): void {
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const exported = spawnSync(
    expo,
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string' } } });
  const outputDir = path.resolve(REPO_ROOT, values['output-dir'] ?? 'dist');
  exportApp(outputDir);
  await addWebAppManifest(outputDir);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
