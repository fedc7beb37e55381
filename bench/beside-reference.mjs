// The frame of a benchmark that measures the app beside a reference page: both exported in this run (the
// reference from its own route tree, chosen by SOVANE_ROUTES_ROOT), the app served with the API
// stand-in and the reference alone, both gzipped as a web host serves them, one browser, and everything
// gone afterwards.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { benchVerdict } from './figures.mjs';

/**
 * Runs `measure({ browser, origin, referenceOrigin })` with both builds served; its answer (true when the
 * benchmark's hard checks held) and the targets of its figures set the process's exit code.
 */
export async function besideReferenceBuild({ name, referenceRoutes, devApiOptions = {} }, measure) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const appRoot = mkdtempSync(join(tmpdir(), `sovane-${name}-bench-`));
  const referenceRoot = mkdtempSync(join(tmpdir(), `sovane-${name}-bench-reference-`));
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  const browser = await launchBrowser();
  let appStack;
  let referenceStack;
  let ok = false;
  try {
    if ((await exportWeb(origin, appRoot, quiet)) !== 0) throw new Error('bench: the web build failed');
    if ((await exportWeb(origin, referenceRoot, { ...quiet, env: { SOVANE_ROUTES_ROOT: referenceRoutes } })) !== 0) {
      throw new Error('bench: the web build of the reference failed');
    }
    appStack = await startServer({ webRoot: appRoot, devApi: createDevApi({ testMode: true, log: () => {}, ...devApiOptions }), port, compress: true });
    referenceStack = await startServer({ webRoot: referenceRoot, port: await freePort(), compress: true });
    ok = await measure({ browser, origin, referenceOrigin: `http://127.0.0.1:${referenceStack.port}` });
  } finally {
    await browser.close();
    await appStack?.close();
    await referenceStack?.close();
    rmSync(appRoot, { recursive: true, force: true });
    rmSync(referenceRoot, { recursive: true, force: true });
  }
  benchVerdict(ok);
}
