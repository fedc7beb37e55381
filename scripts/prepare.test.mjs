/*
 * Checks the preparation steps at two levels. The decisions (reinstall or not, which Chromium,
 * which port) are plain functions called with made-up input, so nothing is installed or searched
 * for. The stop behaviour needs real processes: a child Node runs ensureDependencies() against a
 * fake npm in a temporary directory, receives a signal, and the test watches the process ids until
 * they are gone.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { describe, it } from 'node:test';

import { devServerPort } from './dev.mjs';
import { findChromium, installDiffers, STOP_SIGNALS } from './prepare.mjs';

/**
 * The entry with the empty path is the project itself, which the comparison skips. The darwin
 * package is optional, so a record without it still counts as up to date.
 */
const lock = {
  packages: {
    '': { name: 'sovane', dependencies: { a: '^1.0.0' } },
    'node_modules/a': { version: '1.0.0', resolved: 'https://registry.example/a-1.0.0.tgz', integrity: 'sha512-a' },
    'node_modules/a-darwin-arm64': { version: '1.0.0', integrity: 'sha512-d', optional: true, os: ['darwin'] },
    'node_modules/b': { version: '2.0.0', integrity: 'sha512-b', dev: true },
  },
};
/**
 * Picks entries of the lock unchanged, so a case differs from it only in what it leaves out or
 * overrides.
 */
const installedOf = (...paths) => ({ packages: Object.fromEntries(paths.map((path) => [path, lock.packages[path]])) });

describe('installDiffers', () => {
  const cases = [
    ['nothing installed', null, true],
    ['everything but the optional package of another platform', installedOf('node_modules/a', 'node_modules/b'), false],
    ['a dev dependency missing', installedOf('node_modules/a'), true],
    [
      'a package at another version',
      { packages: { ...installedOf('node_modules/b').packages, 'node_modules/a': { ...lock.packages['node_modules/a'], version: '0.9.0', integrity: 'sha512-old' } } },
      true,
    ],
    ['a package the lock no longer names', { packages: { ...installedOf('node_modules/a', 'node_modules/b').packages, 'node_modules/c': { version: '1.0.0' } } }, true],
  ];
  for (const [name, installed, expected] of cases) {
    it(`${expected ? 'reinstalls' : 'keeps'} with ${name}`, () => assert.equal(installDiffers(lock, installed), expected));
  }
});

describe('findChromium', () => {
  const existing = (...paths) => (path) => paths.includes(path);
  it('takes CHROMIUM_PATH before PATH, and only when that file exists', () => {
    const env = { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' };
    assert.equal(findChromium(env, existing('/opt/chrome/chrome', '/usr/bin/chromium')), '/opt/chrome/chrome');
    // A CHROMIUM_PATH that does not exist gives null even though PATH has a Chromium: a wrong
    // setting is not silently replaced.
    assert.equal(findChromium(env, existing('/usr/bin/chromium')), null);
  });

  it('searches PATH in order for either name', () => {
    const env = { PATH: ['/first', '/second'].join(':') };
    // The directory decides before the name: /first wins with the second name, although /second
    // holds the first one.
    assert.equal(findChromium(env, existing(join('/second', 'chromium'), join('/first', 'chromium-browser'))), '/first/chromium-browser');
    assert.equal(findChromium({ PATH: '' }, existing('/chromium')), null);
  });
});

describe('devServerPort', () => {
  const cases = [
    [[], 8081],
    [['--port', '19000'], 19000],
    [['--port=19001', '--clear'], 19001],
    [['--clear', '-p', '19002'], 19002],
    [['--port', '--clear'], 8081],
  ];
  for (const [args, port] of cases) it(`reads ${JSON.stringify(args)} as ${port}`, () => assert.equal(devServerPort(args), port));
});

describe('ensureDependencies stopped during the install', () => {
  const alive = (pid) => {
    try {
      // Signal 0 delivers nothing and only checks that the process exists; kill throws when it
      // does not.
      process.kill(pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  const waitFor = async (check, what) => {
    // Polls every 50 ms and gives up after about five seconds, well before the fake install's 60
    // second sleep could end by itself.
    for (let tries = 0; !check(); tries += 1) {
      if (tries > 100) throw new Error(`gave up waiting: ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  for (const signal of STOP_SIGNALS) {
    it(`ends the install and what it started on ${signal}`, async (t) => {
      const root = mkdtempSync(join(tmpdir(), 'sovane-prepare-'));
      t.after(() => rmSync(root, { recursive: true, force: true }));
      writeFileSync(join(root, 'package-lock.json'), JSON.stringify(lock));
      // An `npm` that starts a long child of its own and writes both ids, as an install running scripts would.
      const bin = join(root, 'bin');
      mkdirSync(bin);
      // The shell writes its own id and its child's, then waits so that both stay alive. The
      // relative file name lands in the temporary root because the install runs with that as its
      // working directory.
      writeFileSync(join(bin, 'npm'), '#!/bin/sh\nsleep 60 &\necho "$$ $!" > pids\nwait\n', { mode: 0o755 });
      const prepare = new URL('./prepare.mjs', import.meta.url).href;
      // A separate process is needed, since the stop handler calls process.exit and would end the
      // test run. The fake npm's directory comes first on PATH, so it is found before the real
      // one.
      const command = spawn(process.execPath, ['--input-type=module', '-e', `await (await import(${JSON.stringify(prepare)})).ensureDependencies(${JSON.stringify(root)})`], {
        env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH}` },
        stdio: 'ignore',
      });
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const ended = new Promise((resolve) => command.once('exit', resolve));
      const pidsFile = join(root, 'pids');
      // The file exists a moment before it is filled, hence the check for two ids as well.
      await waitFor(() => existsSync(pidsFile) && readFileSync(pidsFile, 'utf8').trim().split(' ').length === 2, 'the install to start');
      const pids = readFileSync(pidsFile, 'utf8').trim().split(' ').map(Number);
      // Only the command gets the signal. The install is in a process group of its own, so it ends
      // only if the handler passes the stop on.
      command.kill(signal);
      await ended;
      // Killed processes may linger briefly in the process table, so this polls instead of
      // checking once.
      await waitFor(() => !pids.some(alive), `the install (${pids}) to end`);
    });
  }
});
