// Child processes and ports for the scripts that build and serve the web app (e2e and bench).
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_COMMAND, WEB_EXPORT_ENV } from '../scripts/export-web.mjs';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** A loopback port that was free a moment ago. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Runs a command in the repository; gives its exit code, 1 when a signal ended it. */
export function run(command, args, { env = {}, stdio = 'inherit' } = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio, env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Builds the web app as it ships (`npm run export:web`) for an API stand-in at `origin`; gives the build's
 * exit code. `sourceMaps` writes each bundle's map beside it, unlinked from the bundle, so that tests can
 * read which modules went in.
 */
export function exportWeb(origin, outDir, { env = {}, stdio, sourceMaps = false } = {}) {
  const buildEnv = {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
    EXPO_PUBLIC_HOSTED_AUTH_URL: `${origin}/hosted`,
    EXPO_PUBLIC_HOSTED_AUTH_KEY: 'sovane-devapi-publishable-key',
    CI: '1',
    ...WEB_EXPORT_ENV,
    ...env,
  };
  // The API address is baked into the bundle, so each build is for its own port: the bundler's cache is
  // one of its build settings (scripts/build-cache.js).
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  return run('npx', [...WEB_EXPORT_COMMAND, '--output-dir', outDir, ...maps], { env: buildEnv, stdio });
}
