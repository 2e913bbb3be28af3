// `npm run phone` as a phone would use it: the dev server answers on the machine's network
// address with a manifest whose bundle is reachable there and talks to the recipe service
// at that address too.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { lanAddress } from './phone';
import { REPO_ROOT } from './web_build';

// A cold Metro build of the whole app, on a machine busy with the other tests.
jest.setTimeout(5 * 60_000);

/** A port nobody listens on at `host` right now. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Asks `url` until it answers `expected`, for as long as `running()` holds. */
async function waitForAnswer(url: string, expected: string, running: () => boolean) {
  const deadline = Date.now() + 4 * 60_000;
  while (Date.now() < deadline && running()) {
    const answer = await fetch(url).then(
      (response) => response.text(),
      () => undefined,
    );
    if (answer === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${url} never answered ${expected}:\n${output}`);
}

let phone: ChildProcess | undefined;
let tempDir: string;
let output = '';

afterAll(async () => {
  // Its own process group: the script, Expo and Metro's workers all stop together.
  if (phone?.pid !== undefined && phone.exitCode === null) {
    const exited = new Promise((resolve) => phone!.once('exit', resolve));
    process.kill(-phone.pid, 'SIGTERM');
    await exited;
  }
  await rm(tempDir, { recursive: true, force: true });
});

it('serves the Android bundle on the network address, built against the service there', async () => {
  const host = lanAddress();
  const [expoPort, servicePort] = [await freePort(host), await freePort(host)];
  tempDir = await mkdtemp(path.join(os.tmpdir(), 'pantello-phone-'));
  phone = spawn(path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/phone.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      // Jest's NODE_ENV=test makes React Native's dev middleware refuse to start; spawn
      // leaves out variables that are undefined.
      NODE_ENV: undefined as unknown as NodeJS.ProcessEnv['NODE_ENV'],
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PORT: String(expoPort),
      RECIPE_SERVICE_PORT: String(servicePort),
      TMPDIR: tempDir,
    },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  phone.stdout!.on('data', collect);
  phone.stderr!.on('data', collect);

  const server = `http://${host}:${expoPort}`;
  await waitForAnswer(
    `${server}/status`,
    'packager-status:running',
    () => phone!.exitCode === null,
  );

  const manifest = (await fetch(server, {
    headers: { 'expo-platform': 'android', accept: 'application/expo+json,application/json' },
  }).then((response) => response.json())) as { launchAsset: { url: string } };
  const bundleUrl = new URL(manifest.launchAsset.url);
  expect(bundleUrl.host).toBe(`${host}:${expoPort}`);
  expect(bundleUrl.searchParams.get('platform')).toBe('android');

  const bundle = await fetch(bundleUrl);
  expect(bundle.status).toBe(200);
  expect(await bundle.text()).toContain(`http://${host}:${servicePort}/api`);
  const service = await fetch(`http://${host}:${servicePort}/legal/privacy.html`);
  expect(service.status).toBe(200);
});
