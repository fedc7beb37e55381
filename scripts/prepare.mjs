// What the README's two commands make sure of before they run anything: the dependencies that
// package-lock.json names are installed, and (for the tests) a Chromium is at hand. Node's own
// modules only, since this runs before anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];
export const CHROMIUM_MISSING =
  'chromium not found: install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary';

function same(a, b) {
  return a.version === b.version && a.integrity === b.integrity && a.resolved === b.resolved;
}

/**
 * Whether what npm installed (its record in node_modules/.package-lock.json) differs from the lock file:
 * a package missing or at another version, or one that the lock no longer names. Optional packages for
 * other platforms are never installed, so their absence is no difference.
 */
export function installDiffers(lock, installed) {
  if (!installed?.packages) return true;
  const wanted = Object.entries(lock.packages ?? {}).filter(([path]) => path !== '');
  for (const [path, entry] of wanted) {
    const present = installed.packages[path];
    if (present ? !same(entry, present) : !entry.optional && !entry.devOptional) return true;
  }
  return Object.keys(installed.packages).some((path) => !(path in lock.packages));
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

// The signals that stop a command of the README, whoever sends them (a terminal's Ctrl-C, a process manager).
export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Ends a child started with `detached: true` together with everything it started. */
export function killGroup(child, signal = 'SIGKILL') {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has ended already.
  }
}

/**
 * Runs `npm ci` when node_modules is missing or out of date with package-lock.json. The install runs in a
 * process group of its own, ended at once when this process is told to stop: an install left running
 * would delete node_modules under the next try.
 */
export async function ensureDependencies(root = ROOT) {
  const lock = readJson(join(root, 'package-lock.json'));
  if (!lock) throw new Error('package-lock.json is missing or unreadable');
  if (!installDiffers(lock, readJson(join(root, 'node_modules', '.package-lock.json')))) return;
  console.log('Installing the dependencies (npm ci)…');
  const install = spawn('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', detached: true });
  const stop = () => {
    killGroup(install);
    process.exit(130);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, stop);
  const status = await new Promise((resolve) => {
    install.once('error', () => resolve(1));
    install.once('exit', (code) => resolve(code ?? 1));
  });
  for (const signal of STOP_SIGNALS) process.off(signal, stop);
  if (status !== 0) process.exit(status);
}

/** The Chromium that CHROMIUM_PATH names, else the first on PATH; null when there is none. */
export function findChromium(env = process.env, exists = existsSync) {
  if (env.CHROMIUM_PATH) return exists(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = join(dir, name);
      if (exists(candidate)) return candidate;
    }
  }
  return null;
}

function onPath(command) {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

/** Finds Chromium, or installs Debian's package when this runs as root with apt; else stops with one line. */
export function ensureChromium() {
  if (findChromium()) return;
  if (!process.env.CHROMIUM_PATH && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Installing Debian's chromium (apt-get install chromium)…");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
    if (install && install.status === 0 && findChromium()) return;
  }
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}
