// How the global setup tells the test workers where everything runs. Workers are started
// after the setup and inherit its environment.
import path from 'node:path';

export const ENV_APP_URL = 'PANTELLO_E2E_APP_URL';
export const ENV_SERVICE_URL = 'PANTELLO_E2E_SERVICE_URL';
export const ENV_CHROMIUM = 'PANTELLO_E2E_CHROMIUM';
export const ENV_BUILD_DIR = 'PANTELLO_E2E_BUILD_DIR';

/** Screenshots and other things a run leaves for people to look at. */
export const OUT_DIR = path.resolve(__dirname, 'out');

export interface Addresses {
  appUrl: string;
  serviceUrl: string;
  chromium: string;
  /** The web build the app is served from, where a test may place a page of the host. */
  buildDir: string;
}

export function readAddresses(env: NodeJS.ProcessEnv = process.env): Addresses {
  const appUrl = env[ENV_APP_URL];
  const serviceUrl = env[ENV_SERVICE_URL];
  const chromium = env[ENV_CHROMIUM];
  const buildDir = env[ENV_BUILD_DIR];
  if (!appUrl || !serviceUrl || !chromium || !buildDir) {
    throw new Error(
      'The browser tests run under the e2e Jest project: npx jest --selectProjects e2e',
    );
  }
  return { appUrl, serviceUrl, chromium, buildDir };
}
