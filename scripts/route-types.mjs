// Writes the route types expo-router's typed routes read (.expo/types/router.d.ts and expo-env.d.ts), as
// `expo start` would, but without starting Metro: the type-check runs it first, offline.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));

// expo-router's own reading of the route tree, the one the app and its tests use.
process.env.EXPO_ROUTER_APP_ROOT = join(root, 'routes');
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');
// The declaration writer that `expo start` uses; it ships with the CLI that Expo installs.
const cli = createRequire(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }));
const { getTypedRoutesDeclarationFile } = cli('@expo/router-server/build/typed-routes/generate');

const declarations = getTypedRoutesDeclarationFile(requireContext(process.env.EXPO_ROUTER_APP_ROOT, true, EXPO_ROUTER_CTX_IGNORE));
if (!declarations) {
  console.error('route-types: no route types could be formed from routes/');
  process.exit(1);
}
const typesDirectory = join(root, '.expo', 'types');
mkdirSync(typesDirectory, { recursive: true });
writeFileSync(join(typesDirectory, 'router.d.ts'), declarations);
writeFileSync(join(root, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n\n// NOTE: This file should not be edited and should be in your git ignore\n');
