// Runs the production web build (`npm run build:web`, scripts/build_web.ts) against a given
// recipe service, for `npm start`, the browser tests and the benchmarks. The EXPO_PUBLIC_*
// values are inlined at export time and Metro's cache does not key on them, so every build
// starts from a cleared cache (or a private one, see tempDir).
import path from 'node:path';

import { runCommand } from './run_command';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** The project's own Expo command line. */
export const EXPO_BIN = path.join(REPO_ROOT, 'node_modules', '.bin', 'expo');

/** The build settings that point the app at a service whose origin is serviceUrl. */
export function settingsEnvFor(serviceUrl: string): Record<string, string> {
  const origin = serviceUrl.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${origin}/legal/privacy.html`,
    EXPO_PUBLIC_SERVICE_AGREEMENT_URL: `${origin}/legal/agreement.html`,
  };
}

export interface ExportOptions {
  outputDir: string;
  /** Extra variables for the export, typically settingsEnvFor(...). */
  env?: Record<string, string>;
  /** Keep Expo's output to ourselves unless the export fails. */
  quiet?: boolean;
  /**
   * Temp folder for the export, which holds Metro's caches. A private one keeps exports
   * that run at the same time with other settings from reading each other's inlined values.
   */
  tempDir?: string;
  /** Write each bundle's source map beside it. */
  sourceMaps?: boolean;
}

export function exportWebBuild(options: ExportOptions): Promise<void> {
  const args = ['run', '--silent', 'build:web', '--', '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  return runCommand('npm', args, {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...options.env,
      ...(options.tempDir ? { TMPDIR: options.tempDir } : {}),
    },
    quiet: options.quiet ?? false,
  });
}
