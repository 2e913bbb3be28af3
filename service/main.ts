// Runs the recipe service until it is stopped:  npm run service
// RECIPE_SERVICE_PORT picks the port (default 8787, 0 for any free one).
import { DEFAULT_PORT, startRecipeService } from './server';

function portFromEnv(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`RECIPE_SERVICE_PORT must be a port number from 0 to 65535 (got "${value}")`);
  }
  return port;
}

async function main(): Promise<void> {
  const service = await startRecipeService({
    port: portFromEnv(process.env.RECIPE_SERVICE_PORT),
    host: process.env.RECIPE_SERVICE_HOST || undefined,
  });
  console.log(`Recipe service listening on ${service.url}`);

  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
