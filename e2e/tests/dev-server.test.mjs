// `npm start` as a new user runs it. The dev server loads every module under routes/ at start, so a file
// there that is not a route (a test, say) breaks the first page here, and nowhere else.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** A browser opener that notes the address it was asked for and fails, as on a machine with no browser. */
function failingOpener() {
  const dir = mkdtempSync(join(tmpdir(), 'sovane-opener-'));
  const script = join(dir, 'open');
  writeFileSync(script, `#!/bin/sh\necho "$1" > "${dir}/asked"\nexit 3\n`, { mode: 0o755 });
  return { script, asked: () => (existsSync(join(dir, 'asked')) ? readFileSync(join(dir, 'asked'), 'utf8').trim() : null), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

// The run command alone is told to stop, as a terminal or a process manager would.
for (const [signal, checkPage] of [
  ['SIGINT', true],
  ['SIGTERM', false],
]) {
  test(`\`npm start\` stays up when no browser opens${checkPage ? ', serves "/login" without a page error' : ''}, and ${signal} to it ends everything it started`, async () => {
    const [webPort, apiPort] = await twoFreePorts();
    const opener = failingOpener();
    const server = spawn('npm', ['start', '--', '--port', String(webPort)], {
      cwd: ROOT,
      // A group of its own, so that whatever is left of it can be found and ended afterwards.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Headless: Expo CLI then fetches no debugger shell from the network, which a test machine may not reach.
      env: { ...process.env, DEVAPI_PORT: String(apiPort), CI: '1', BROWSER: opener.script, EXPO_UNSTABLE_HEADLESS: '1' },
    });
    let output = '';
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise((resolve) => server.once('exit', resolve));
    const origin = `http://127.0.0.1:${webPort}`;
    const address = `http://localhost:${webPort}/`;

    try {
      await until(() => opener.asked() !== null, START_TIMEOUT_MS, `the browser opener to be tried\n${output}`);
      assert.equal(opener.asked(), address);
      await until(() => output.includes(`No browser opened here; open ${address} in one.`), 10000, `the address to be printed\n${output}`);
      await until(() => answers(`${origin}/`, { ok: true }), START_TIMEOUT_MS, `the dev server on ${origin}\n${output}`);
      if (checkPage) {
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
      }
      // Still up some time after the failed opener: it was the failure that ended Expo's dev server.
      assert.equal(await answers(`${origin}/`, { ok: true }), true);

      process.kill(server.pid, signal);
      await exited;
      await until(() => groupMembers(server.pid).length === 0, 5000, 'the processes `npm start` started to end');
      assert.equal(await answers(`http://127.0.0.1:${apiPort}/api/v1/characters`), false);
      assert.equal(await answers(origin), false);
    } finally {
      opener.remove();
      try {
        process.kill(-server.pid, 'SIGKILL');
      } catch {
        // The group has ended already.
      }
    }
  });
}
