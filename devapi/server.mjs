// `npm run devapi`: the local API stand-in on 127.0.0.1, with CORS for the web build.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { createDevApi } from './app.mjs';
import { sendError, writeCorsHeaders } from './http.mjs';

export const DEFAULT_PORT = 8787;

/** Starts the server; port 0 takes a free port. Resolves once it listens. */
export function startDevApiServer({ port = DEFAULT_PORT, host = '127.0.0.1', ...apiOptions } = {}) {
  const api = createDevApi(apiOptions);
  const server = createServer(async (req, res) => {
    // Set before any branch, so the preflight answer, the 404 and the 500 carry the CORS headers
    // too.
    writeCorsHeaders(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    try {
      // A falsy result from `handle` means that no endpoint took the request.
      if (!(await api.handle(req, res))) sendError(res, 404, 'not_found', 'No such endpoint.');
    } catch {
      // The stand-in must outlive any request, whatever it holds.
      if (!res.headersSent) sendError(res, 500, 'internal_error', 'Unexpected failure of the local API.');
      else res.destroy();
    }
  });
  return new Promise((resolve, reject) => {
    // Turns a failure to listen, such as a port already in use, into a rejection of the returned
    // promise.
    server.once('error', reject);
    server.listen(port, host, () => {
      // With port 0 the system picks the port, so the URL must be built from the address actually
      // bound.
      const { port: actualPort } = server.address();
      resolve({
        server,
        api,
        state: api.state,
        url: `http://${host}:${actualPort}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

/**
 * Keeps an import, as the tests do, from starting a second server. The script path becomes a file
 * URL first because `import.meta.url` is one.
 */
function isMain() {
  return process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
}

if (isMain()) {
  const port = Number(process.env.DEVAPI_PORT ?? DEFAULT_PORT);
  const testMode = process.env.DEVAPI_TEST_MODE === '1' || process.argv.includes('--test-mode');
  const { url } = await startDevApiServer({
    port,
    testMode,
    hostedClientId: process.env.DEVAPI_HOSTED_CLIENT_ID || undefined,
  });
  console.log(`devapi: listening on ${url} (API at ${url}/api/v1${testMode ? ', test mode' : ''})`);
}
