// `npm run build:web [-- --output-dir DIR]`: the production web build, everything a host
// serves, into dist/ or DIR: Expo's export, then the service worker over its files. The build
// settings come from the EXPO_PUBLIC_* variables.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { writeServiceWorker } from './service_worker';

const REPO_ROOT = path.resolve(__dirname, '..');

async function main(): Promise<void> {
  const { values } = parseArgs({ options: { 'output-dir': { type: 'string' } } });
  const outputDir = path.resolve(REPO_ROOT, values['output-dir'] ?? 'dist');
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
  await writeServiceWorker(outputDir);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
