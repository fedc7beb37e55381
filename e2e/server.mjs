// Serves the exported web build and the API stand-in on one loopback origin.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

/**
 * Its own type lets the catch in `startServer` tell a bad URL (400) from any other failure (500).
 */
class MalformedPathError extends Error {}

/**
 * The query is cut off before decoding, so an encoded `%3F` stays part of the path.
 * `decodeURIComponent` throws on a broken escape such as `/%zz`, which is turned into the error
 * answered with 400.
 */
function decodedPath(urlPath) {
  try {
    return decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    throw new MalformedPathError('malformed path');
  }
}

function staticFile(root, urlPath) {
  const decoded = decodedPath(urlPath);
  // The leading dot keeps the path relative: `/login` becomes `./login` under `root`, whereas
  // `resolve` would drop `root` for an absolute path.
  const candidate = resolve(root, '.' + normalize(decoded));
  if (!candidate.startsWith(root)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  // A path that is no regular file, a directory included, is tried as a page: `/login` gives
  // `login.html`.
  const html = candidate + '.html';
  if (existsSync(html)) return html;
  return null;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** `compress` gzips text files for browsers that ask, as a web host does (the benchmarks' slow link). */
export async function startServer({ webRoot, devApi, port = 0, compress = false }) {
  const root = resolve(webRoot);
  const server = createServer(async (req, res) => {
    try {
      if (devApi && (await devApi.handle(req, res))) return;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(404).end();
        return;
      }
      // Every unknown path is a route of the single-page app.
      const file = staticFile(root, req.url ?? '/') ?? join(root, 'index.html');
      const type = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' };
      if (compress && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        res.writeHead(200, { ...type, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
        createReadStream(file).pipe(createGzip()).pipe(res);
        return;
      }
      res.writeHead(200, type);
      createReadStream(file).pipe(res);
    } catch (error) {
      // A status can't be set once headers are out, so a late failure only ends the response.
      if (!res.headersSent) res.writeHead(error instanceof MalformedPathError ? 400 : 500);
      res.end(error instanceof MalformedPathError ? 'Bad Request' : String(error));
    }
  });
  await new Promise((done) => server.listen(port, '127.0.0.1', done));
  // With `port` 0 the system picks a port, so the real one is read back after listening.
  return { server, port: server.address().port, close: () => new Promise((done) => server.close(done)) };
}
