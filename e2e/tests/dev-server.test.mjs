// `npm start` as a new user runs it. The dev server loads every module under routes/ at start, so a file
// there that is not a route (a test, say) breaks the first page here, and nowhere else.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import { openBrowser } from '../harness.mjs';
import { freePort, ROOT } from '../processes.mjs';

// The first bundle of a cold cache takes a few minutes on a busy machine.
const START_TIMEOUT_MS = 300000;

let browser;
before(async () => {
  browser = await openBrowser();
});
after(() => browser?.close());

/** The processes of a process group that have not ended, read from /proc (zombies are ended). */
function groupMembers(groupId) {
  const members = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // pid (comm) state ppid pgrp ...: the command may hold blanks and parentheses, so read after the last ")".
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(group) === groupId && state !== 'Z') members.push(Number(entry));
  }
  return members;
}

async function until(check, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Whether anything answers at the address: true, false (refused), or the answer's `ok` when `ok` is asked. */
async function answers(url, { ok = false } = {}) {
  try {
    const response = await fetch(url);
    return ok ? response.ok : true;
  } catch {
    return false;
  }
}

async function twoFreePorts() {
  for (;;) {
    const ports = [await freePort(), await freePort()];
    if (ports[0] !== ports[1]) return ports;
  }
}

test('`npm start` serves "/login" without a page error, and stopping it ends everything it started', async () => {
  const [webPort, apiPort] = await twoFreePorts();
  const server = spawn('npm', ['start', '--', '--port', String(webPort)], {
    cwd: ROOT,
    // A group of its own, so that whatever is left of it can be found and ended afterwards.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Headless: Expo CLI then fetches no debugger shell from the network, which a test machine may not reach.
    env: { ...process.env, DEVAPI_PORT: String(apiPort), CI: '1', BROWSER: 'none', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  let output = '';
  server.stdout.on('data', (chunk) => (output += chunk));
  server.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const origin = `http://127.0.0.1:${webPort}`;

  try {
    await until(() => answers(`${origin}/`, { ok: true }), START_TIMEOUT_MS, `the dev server on ${origin}\n${output}`);
    const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    await page.goto(`${origin}/login`, { timeout: START_TIMEOUT_MS });
    await page.getByTestId('login-email-open').waitFor({ timeout: START_TIMEOUT_MS });
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.deepEqual(problems, []);
    await context.close();

    // The run command alone is told to stop, as a terminal or a process manager would.
    process.kill(server.pid, 'SIGTERM');
    await exited;
    await until(() => groupMembers(server.pid).length === 0, 30000, 'the processes `npm start` started to end');
    assert.equal(await answers(`http://127.0.0.1:${apiPort}/api/v1/characters`), false);
    assert.equal(await answers(origin), false);
  } finally {
    try {
      process.kill(-server.pid, 'SIGKILL');
    } catch {
      // The group has ended already.
    }
  }
});
