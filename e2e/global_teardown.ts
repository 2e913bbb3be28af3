import { rm } from 'node:fs/promises';

import { takeRunning } from './running';

export default async function globalTeardown(): Promise<void> {
  const running = takeRunning();
  if (!running) return;
  await Promise.allSettled([running.app.close(), running.service.close()]);
  await rm(running.workDir, { recursive: true, force: true });
}
