// deploy/nginx.conf run by the tests: Debian's nginx in the foreground, as a child of the test,
// in a prefix of its own (pid, logs, temporary files) whose dist/ is a link to the build to
// serve, on a free port. Only the port differs from the configuration a host runs.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { connect, createServer, type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { StaticServer } from './static_server';
import { REPO_ROOT } from './web_build';

export const NGINX_CONFIG = path.join(REPO_ROOT, 'deploy', 'nginx.conf');
export const NGINX_BIN = process.env.NGINX_PATH ?? '/usr/sbin/nginx';
const LISTEN = 'listen 8080;';

async function _freePort(): Promise<number> {
  const probe = createServer();
  probe.listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

function _accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Serves the build at root through deploy/nginx.conf until close(). */
export async function startNginx(root: string): Promise<StaticServer> {
  const prefix = await mkdtemp(path.join(os.tmpdir(), 'nginx-'));
  const port = await _freePort();
  const config = await readFile(NGINX_CONFIG, 'utf8');
  if (!config.includes(LISTEN)) throw new Error(`${NGINX_CONFIG} has no "${LISTEN}" to replace`);
  await mkdir(path.join(prefix, 'deploy', 'run'), { recursive: true });
  await writeFile(
    path.join(prefix, 'deploy', 'nginx.conf'),
    config.replace(LISTEN, `listen 127.0.0.1:${port};`),
  );
  await symlink(path.resolve(root), path.join(prefix, 'dist'));
  // As root, the workers would drop to a user that may not read the test's folders.
  const user = os.userInfo().username;
  const child = spawn(
    NGINX_BIN,
    [
      '-p',
      prefix,
      '-c',
      path.join(prefix, 'deploy', 'nginx.conf'),
      '-e',
      'stderr',
      '-g',
      `daemon off; user ${user};`,
    ],
    { stdio: ['ignore', 'inherit', 'pipe'] },
  );
  let errors = '';
  let failed = false;
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  child.once('error', (error) => {
    failed = true;
    errors += `${error.message} (bash scripts/setup.sh --browser installs nginx)`;
  });
  const exited = once(child, 'exit');
  const close = async () => {
    if (!failed && child.exitCode === null && child.signalCode === null) {
      child.kill('SIGQUIT');
      await exited;
    }
    await rm(prefix, { recursive: true, force: true });
  };
  // nginx says nothing when it is ready: it is once the port takes a connection.
  while (!(await _accepts(port))) {
    if (failed || child.exitCode !== null || child.signalCode !== null) {
      await close();
      throw new Error(`nginx did not start:\n${errors}`);
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { url: `http://127.0.0.1:${port}`, port, close };
}
