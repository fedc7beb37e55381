/*
 * Sends requests that cannot be decoded or parsed, or that are too large, and checks that each
 * gets a 4xx answer and that the server still answers afterwards. The first suite runs against the
 * API server alone, the second against the static server with the API mounted in it. Raw sockets
 * carry what `fetch` would refuse or rewrite, such as a broken request target or two requests on
 * one connection.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../e2e/server.mjs';
import { createDevApi } from './app.mjs';
import { startDevApiServer } from './server.mjs';

// Long enough to never matter on a healthy server; a hung connection fails the test instead of the run.
const GUARD = { timeout: 20000 };

/** Sends raw bytes on one connection; gives everything received once the server closes it. */
function rawExchange(port, text) {
  // The promise settles only on close and never rejects; a connection that fails gives what had
  // arrived, possibly an empty string. The server must therefore close the connection, or the test
  // runs into its timeout.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => {
      received += chunk;
    });
    // A reset after the answer changes nothing of what was received.
    socket.on('error', () => {});
    socket.on('close', () => resolve(received));
    socket.write(text);
  });
}

/**
 * One status line stands for one answer, so the length of the result tells how many requests the
 * server answered on the connection.
 */
function statusLines(received) {
  return received.split('\r\n').filter((line) => line.startsWith('HTTP/1.1 '));
}

/**
 * "Connection: close" makes the server hang up after its answer, which `rawExchange` waits for.
 */
function get(path) {
  return `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
}

// fetch sends a path's escapes as they stand, malformed ones included.
async function expectValidationError(origin, path) {
  // The token is not a valid one, so a 400 instead of a 401 shows that the path is refused before
  // the bearer is checked.
  const response = await fetch(`${origin}${path}`, { headers: { Authorization: 'Bearer nobody' } });
  assert.equal(response.status, 400, path);
  assert.equal((await response.json()).error.code, 'validation_error');
}

describe('requests the stand-in cannot read', () => {
  let devapi;
  let port;
  // Collects every line the server logs during this suite, for the last test to look through.
  const failures = [];

  before(async () => {
    devapi = await startDevApiServer({ port: 0, testMode: true, log: (line) => failures.push(line) });
    port = Number(new URL(devapi.url).port);
  });

  after(async () => {
    await devapi.close();
  });

  // A plain 404 on a fresh connection is enough: it shows that the process survived and that
  // routing still works.
  async function expectAlive() {
    assert.deepEqual(statusLines(await rawExchange(port, get('/api/v1/nowhere'))), ['HTTP/1.1 404 Not Found']);
  }

  // The first three are broken as escapes: cut short, a bare percent sign, and not hexadecimal.
  // The last two are proper escapes whose bytes are not valid UTF-8, an overlong form and a
  // surrogate, which `decodeURIComponent` also rejects.
  for (const path of [
    '/api/v1/conversations/%E0%A4%A/messages',
    '/api/v1/notes/%',
    '/api/v1/pets/%ZZ/home',
    '/api/v1/characters/%C0%80',
    '/api/v1/relationships/%ED%A0%80/timeline',
  ]) {
    it(`answers ${path} with a 400 error body and keeps serving`, GUARD, async () => {
      await expectValidationError(devapi.url, path);
      await expectAlive();
    });
  }

  // None of these parses as a URL: a port above 65535, a bracket that is never closed, and a host
  // with two colons.
  for (const target of ['//x:99999/', 'http://[/', 'http://a:b:c/']) {
    it(`answers the request line target ${JSON.stringify(target)} with a 400 and keeps serving`, GUARD, async () => {
      const received = await rawExchange(port, get(target));
      assert.equal(statusLines(received).length, 1);
      assert.match(statusLines(received)[0], /^HTTP\/1\.1 400 /);
      await expectAlive();
    });
  }

  it('closes the connection after a 413 for a body over 1 MiB, and answers on the next one', GUARD, async () => {
    // One byte past the limit: `readBytes` refuses only when the size is greater than 1048576, so
    // a body of exactly that size would pass.
    const body = 'x'.repeat(1024 * 1024 + 1);
    const oversized =
      `POST /api/v1/auth/refresh HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${body.length}\r\n\r\n${body}`;
    // A request that follows on the same connection must not be read from the rest of the body.
    const received = await rawExchange(port, `${oversized}${get('/api/v1/nowhere')}`);
    // A second status line would mean that the request sent after the body had been answered too.
    assert.deepEqual(statusLines(received), ['HTTP/1.1 413 Payload Too Large']);
    assert.match(received, /\r\nConnection: close\r\n/i);
    await expectAlive();
  });

  // Has to stay last in the suite, since it judges the lines logged by the tests before it.
  it('logged no unexpected failure', () => {
    assert.deepEqual(failures.filter((line) => line.includes('unexpected')), []);
  });
});

describe('the browser tests’ static server', () => {
  let root;
  let server;

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'sovane-static-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><title>app</title>');
    // The API is passed in as an app, without a port of its own, so both kinds of path go through
    // one server.
    server = await startServer({ webRoot: root, devApi: createDevApi({ testMode: true, log: () => {} }) });
  });

  after(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('answers a malformed path with 400, not 500, and still serves the app', GUARD, async () => {
    for (const path of ['/%E0%A4%A', '/notes/%', '/chat/%ED%A0%80']) {
      assert.deepEqual(statusLines(await rawExchange(server.port, get(path))), ['HTTP/1.1 400 Bad Request'], path);
    }
    // The folder holds only index.html, so a 200 with its title shows that a well-formed app path
    // falls back to that page.
    const app = await rawExchange(server.port, get('/chat/abc'));
    assert.deepEqual(statusLines(app), ['HTTP/1.1 200 OK']);
    assert.match(app, /<title>app<\/title>/);
  });

  it('answers a malformed API path through the stand-in with its 400 error body', GUARD, async () => {
    await expectValidationError(`http://127.0.0.1:${server.port}`, '/api/v1/conversations/%E0%A4%A/messages');
  });
});
