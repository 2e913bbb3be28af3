// `npm run build:web [-- --output-dir DIR] [--source-maps]`: the production web build,
// everything a host serves, into dist/ or DIR; with --source-maps also each bundle's map
// (the bundle benchmark reads it). The build settings come from the EXPO_PUBLIC_* variables.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { parseArgs } from 'node:util';

const REPO_ROOT = path.resolve(__dirname, '..');

function main(): void {
  const { values } = parseArgs({
    options: { 'output-dir': { type: 'string' }, 'source-maps': { type: 'boolean' } },
  });
  const outputDir = path.resolve(REPO_ROOT, values['output-dir'] ?? 'dist');
  const expo = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');
  const exported = spawnSync(
    expo,
    [
      ...['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
      ...(values['source-maps'] ? ['--source-maps'] : []),
    ],
    {
      cwd: REPO_ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'inherit',
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

main();
