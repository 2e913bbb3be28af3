// The app on this machine: the local recipe service, a fresh web build that talks to it,
// and a static server for the build. Runs until Ctrl-C, then stops both servers.
import path from 'node:path';

import { startRecipeService } from '../service/server';
import { portFrom } from './ports';
import { startStaticServer } from './static_server';
import { exportWebBuild, REPO_ROOT, settingsEnvFor } from './web_build';

const DEFAULT_SERVICE_PORT = 8787;
const DEFAULT_APP_PORT = 8080;

async function main(): Promise<void> {
  const servicePort = portFrom(
    'RECIPE_SERVICE_PORT',
    process.env.RECIPE_SERVICE_PORT,
    DEFAULT_SERVICE_PORT,
  );
  const appPort = portFrom('APP_PORT', process.env.APP_PORT, DEFAULT_APP_PORT);

  const service = await startRecipeService({ port: servicePort });
  console.log(`Recipe service listening on ${service.url}`);
  let app: { close(): Promise<void> } | undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([app?.close(), service.close()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    // The build's defaults already name the default port; only another port needs telling.
    const env = servicePort === DEFAULT_SERVICE_PORT ? {} : settingsEnvFor(service.url);
    await exportWebBuild({ outputDir: path.join(REPO_ROOT, 'dist'), env });
    const server = await startStaticServer({ root: path.join(REPO_ROOT, 'dist'), port: appPort });
    app = server;
    console.log(`Pantello is running at ${server.url}`);
    console.log('Press Ctrl-C to stop.');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
