// Runs the app in a browser against the local API stand-in: `npm start`.
import { spawn } from 'node:child_process';

const port = process.env.DEVAPI_PORT ?? '8787';
const api = `http://127.0.0.1:${port}`;

const env = {
  ...process.env,
  DEVAPI_PORT: port,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL ?? `${api}/api/v1`,
  EXPO_PUBLIC_HOSTED_AUTH_URL: process.env.EXPO_PUBLIC_HOSTED_AUTH_URL ?? `${api}/hosted`,
  EXPO_PUBLIC_HOSTED_AUTH_KEY: process.env.EXPO_PUBLIC_HOSTED_AUTH_KEY ?? 'sovane-devapi-publishable-key',
};

const children = [
  spawn(process.execPath, ['devapi/server.mjs'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], { stdio: 'inherit', env }),
];

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
