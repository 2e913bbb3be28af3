// `npm run phone`: the app in development for a phone on the same network. The local recipe
// service and Expo's dev server both listen on this machine's network address, and the app is
// built against the service there, so Expo Go or a development build on the phone reaches both.
// Runs until Ctrl-C, then stops both.
import { spawn } from 'node:child_process';
import os from 'node:os';

import { startRecipeService } from '../service/server';
import { portFrom } from './ports';
import { EXPO_BIN, REPO_ROOT, settingsEnvFor } from './web_build';

const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_EXPO_PORT = 8081;

/** PHONE_HOST when set, else the machine's first IPv4 address on a network (not loopback). */
export function lanAddress(
  env: NodeJS.ProcessEnv = process.env,
  interfaces = os.networkInterfaces(),
): string {
  if (env.PHONE_HOST) return env.PHONE_HOST;
  for (const addresses of Object.values(interfaces)) {
    const found = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (found) return found.address;
  }
  throw new Error('No network address found: join a network, or set PHONE_HOST');
}

async function main(): Promise<void> {
  const host = lanAddress();
  const servicePort = portFrom(
    'RECIPE_SERVICE_PORT',
    process.env.RECIPE_SERVICE_PORT,
    DEFAULT_SERVICE_PORT,
  );
  const expoPort = portFrom('EXPO_PORT', process.env.EXPO_PORT, DEFAULT_EXPO_PORT);

  const service = await startRecipeService({ host, port: servicePort });
  console.log(`Recipe service listening on ${service.url}`);
  // The build settings are inlined as Metro transforms the app, so the cache starts empty.
  const expo = spawn(EXPO_BIN, ['start', '--port', String(expoPort), '--clear'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ...settingsEnvFor(service.url),
      // The address the dev server puts in the app's manifest and bundle URLs.
      REACT_NATIVE_PACKAGER_HOSTNAME: host,
    },
    stdio: 'inherit',
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      const exited = new Promise((resolve) => expo.once('exit', resolve));
      expo.kill('SIGTERM');
      await exited;
    }
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.once('exit', (code) => void stop(code ?? 1));
  console.log(`Open exp://${host}:${expoPort} in Expo Go (or a development build) on the phone.`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
