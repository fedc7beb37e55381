// `npm run export:web -- --output-dir dist`: the web build as it ships, tree-shaken by the bundler (which
// needs its whole-graph pass for that), with the EXPO_PUBLIC_* values it is run with (the bundler's cache is
// kept per build settings, scripts/build-cache.js). The end-to-end tests and the benchmarks build the same way.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const WEB_EXPORT_COMMAND = ['expo', 'export', '-p', 'web'];
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { status } = spawnSync('npx', [...WEB_EXPORT_COMMAND, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT_ENV },
  });
  process.exit(status ?? 1);
}
