// Builds the web app against the API stand-in, serves both on one loopback port, and runs e2e/tests.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { startServer } from './server.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WEB_ROOT = fileURLToPath(new URL('./.artifacts/web', import.meta.url));

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

function run(command, args, env) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const buildEnv = {
  EXPO_PUBLIC_API_BASE_URL: `${origin}/api/v1`,
  EXPO_PUBLIC_HOSTED_AUTH_URL: `${origin}/hosted`,
  EXPO_PUBLIC_HOSTED_AUTH_KEY: 'sovane-devapi-publishable-key',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.test',
  CI: '1',
};

// The API address is baked into the bundle, so each run builds for its own port; --clear keeps
// the bundler's cache from serving modules inlined with an earlier port.
const built = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_ROOT, '--clear'], buildEnv);
if (built !== 0) process.exit(built);

const devApiModule = new URL('../devapi/app.mjs', import.meta.url);
const devApi = existsSync(fileURLToPath(devApiModule))
  ? (await import(devApiModule.href)).createDevApi({ testMode: true, log: process.env.E2E_DEVAPI_LOG ? console.log : () => {} })
  : undefined;
const stack = await startServer({ webRoot: WEB_ROOT, devApi, port });

const code = await run(
  process.execPath,
  ['--test', '--test-concurrency=1', ...process.argv.slice(2).concat(process.argv.length > 2 ? [] : ['e2e/tests/'])],
  { E2E_BASE_URL: origin },
);
await stack.close();
process.exit(code);
