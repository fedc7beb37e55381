// Builds the web app against the API stand-in, serves both on one loopback port, and runs e2e/tests.
import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { exportWeb, freePort, run } from './processes.mjs';
import { startServer } from './server.mjs';

// One build folder per run, so two runs in one checkout never wipe each other's build.
const WEB_ROOT = fileURLToPath(new URL(`./.artifacts/web-${process.pid}`, import.meta.url));
// Replies are written about as fast as they can be read; a test that watches a reply grow sets a
// realistic pace for its user (setReplyPace of chat-helpers.mjs).
const TOKEN_INTERVAL_MS = 1;

const port = await freePort();
const origin = `http://127.0.0.1:${port}`;
const built = await exportWeb(origin, WEB_ROOT, { env: { EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.test' }, sourceMaps: true });
if (built !== 0) {
  rmSync(WEB_ROOT, { recursive: true, force: true });
  process.exit(built);
}

const devApiModule = new URL('../devapi/app.mjs', import.meta.url);
const devApi = existsSync(fileURLToPath(devApiModule))
  ? (await import(devApiModule.href)).createDevApi({
      testMode: true,
      log: process.env.E2E_DEVAPI_LOG ? console.log : () => {},
      chatTokenIntervalMs: TOKEN_INTERVAL_MS,
    })
  : undefined;
const stack = await startServer({ webRoot: WEB_ROOT, devApi, port });

const code = await run(
  process.execPath,
  ['--test', '--test-concurrency=1', ...process.argv.slice(2).concat(process.argv.length > 2 ? [] : ['e2e/tests/'])],
  { env: { E2E_BASE_URL: origin, E2E_WEB_ROOT: WEB_ROOT } },
);
await stack.close();
rmSync(WEB_ROOT, { recursive: true, force: true });
process.exit(code);
