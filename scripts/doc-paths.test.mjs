import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

const ROOT = path.resolve(import.meta.dirname, '..');
const DOCUMENTS = ['README.md', 'docs/architecture.md', 'docs/performance.md'];
const FOLDERS = ['api', 'assets', 'bench', 'core', 'devapi', 'docs', 'e2e', 'features', 'lint', 'route-tests', 'routes', 'scripts', 'types', 'ui'];
// A module is named as an import names it, without its extension.
const MODULE_EXTENSIONS = ['', '.ts', '.tsx', '.js', '.mjs'];

/** The paths of this repository that a document names in backticks; a pattern (`<feature>`, `*`) is no path. */
function namedPaths(markdown) {
  const names = [...markdown.matchAll(/`([^`\s]+)`/g)].map(([, name]) => name);
  return [...new Set(names)].filter((name) => FOLDERS.includes(name.split('/')[0]) && name.includes('/') && !/[<>*{}]/.test(name));
}

test('the paths that name files pick them out of backticked words', () => {
  const markdown = 'Copy `ui/Card.tsx` into `features/<feature>/`, not `/chat/[companionId]`, `bench/*.bench.mjs` or `ui`.';
  assert.deepEqual(namedPaths(markdown), ['ui/Card.tsx']);
});

test('every path the documents name is in the repository', () => {
  const missing = DOCUMENTS.flatMap((document) =>
    namedPaths(readFileSync(path.join(ROOT, document), 'utf8'))
      .filter((name) => !MODULE_EXTENSIONS.some((extension) => existsSync(path.join(ROOT, name + extension))))
      .map((name) => `${document}: ${name}`),
  );
  assert.deepEqual(missing, []);
});
