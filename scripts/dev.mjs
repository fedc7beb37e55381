// `npm start`: runs the app in a browser against the local API stand-in, after installing the
// dependencies when they are missing or stale. Stopping this command stops everything it started.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import { ensureDependencies, ROOT, STOP_SIGNALS } from './prepare.mjs';

/** The dev server's port as the arguments for `expo start` give it (`--port N`, `--port=N`, `-p N`). */
export function devServerPort(args, fallback = 8081) {
  for (const [index, arg] of args.entries()) {
    const inline = /^--port=(\d+)$/.exec(arg);
    if (inline) return Number(inline[1]);
    if ((arg === '--port' || arg === '-p') && /^\d+$/.test(args[index + 1] ?? '')) return Number(args[index + 1]);
  }
  return fallback;
}

// A child gets this long to end after SIGTERM before it is killed: everything is gone within a second.
const STOP_GRACE_MS = 700;
const PARENT_CHECK_MS = 250;
const ANSWER_CHECK_MS = 500;

/** The command that opens an address in the system's browser: BROWSER's, else the platform's opener. */
export function browserOpener(env = process.env, platform = process.platform) {
  const chosen = env.BROWSER?.trim();
  if (chosen?.toLowerCase() === 'none') return null;
  if (chosen) return { command: chosen, args: [] };
  if (platform === 'darwin') return { command: 'open', args: [] };
  if (platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '""'] };
  return { command: 'xdg-open', args: [] };
}

/** Opens the address in a browser when the machine has one; a machine without one only reads the address. */
function openBrowser(address) {
  const opener = browserOpener();
  if (!opener) return;
  const unopened = () => console.log(`No browser opened here; open ${address} in one.`);
  const child = spawn(opener.command, [...opener.args, address], { stdio: 'ignore' });
  child.once('error', unopened);
  child.once('exit', (code) => {
    if (code !== 0) unopened();
  });
  child.unref();
}

/** Whether the bundler at the address is up (its status route answers). */
async function bundlerUp(address) {
  try {
    const response = await fetch(new URL('/status', address), { signal: AbortSignal.timeout(ANSWER_CHECK_MS * 4) });
    return response.ok;
  } catch {
    return false;
  }
}

async function main() {
  await ensureDependencies();
  const args = process.argv.slice(2);
  const apiPort = process.env.DEVAPI_PORT ?? '8787';
  const api = `http://127.0.0.1:${apiPort}`;
  const address = `http://localhost:${devServerPort(args)}/`;
  const env = {
    ...process.env,
    // This command opens the browser itself: Expo's opener ends the dev server when it fails.
    BROWSER: 'none',
    DEVAPI_PORT: apiPort,
    EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${api}/api/v1`,
    EXPO_PUBLIC_HOSTED_AUTH_URL: process.env.EXPO_PUBLIC_HOSTED_AUTH_URL ?? `${api}/hosted`,
    EXPO_PUBLIC_HOSTED_AUTH_KEY: process.env.EXPO_PUBLIC_HOSTED_AUTH_KEY ?? 'sovane-devapi-publishable-key',
  };
  // Expo's own CLI, without npx in between, so a signal reaches the process that owns the bundler.
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const options = { cwd: ROOT, stdio: 'inherit', env };
  const children = [
    spawn(process.execPath, ['devapi/server.mjs'], options),
    spawn(process.execPath, [expoCli, 'start', '--web', ...args], options),
  ];
  console.log(`Sovane starts at ${address} (the API stand-in listens on ${api}).`);

  let exitCode = 0;
  let stopping = false;
  const running = () => children.filter((child) => child.exitCode === null && child.signalCode === null);

  function stop(code) {
    if (stopping) return;
    stopping = true;
    exitCode = code;
    for (const child of running()) child.kill('SIGTERM');
    setTimeout(() => {
      for (const child of running()) child.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  }

  for (const signal of STOP_SIGNALS) process.on(signal, () => stop(0));
  // A parent that has gone (npm killed outright) is a stop too.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop(0);
  }, PARENT_CHECK_MS).unref();
  for (const child of children) {
    child.on('exit', (code) => {
      // One of the two ending on its own ends the other: the app is useless without either.
      stop(code ?? 0);
      if (running().length === 0) process.exit(exitCode);
    });
  }

  while (!stopping && !(await bundlerUp(address))) await new Promise((resolve) => setTimeout(resolve, ANSWER_CHECK_MS));
  if (stopping) return;
  console.log(`Sovane is running at ${address}`);
  openBrowser(address);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
