/*
 * Reads react-native-web's index and react-native-web-names.js as text and matches each into
 * [name, file] pairs, so a name that is missing, extra, out of order or tied to another module
 * fails the comparison.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);

test("the web build's react-native names every export of the installed react-native-web, each from its own module", () => {
  const index = readFileSync(require.resolve('react-native-web/dist/index.js'), 'utf8');
  const exported = [...index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)].map(([, name, file]) => [name, file]);
  // An export line in another form would slip past the pattern above unseen, so the matches are
  // counted against the lines that start with export.
  assert.equal(exported.length, (index.match(/^export /gm) ?? []).length, 'every export of the index is a default re-export');
  const source = readFileSync(new URL('./react-native-web-names.js', import.meta.url), 'utf8');
  const named = [...source.matchAll(/^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)\.default,$/gm)].map(([, name, file]) => [name, file]);
  assert.deepEqual(named, exported);
  // Loading the table checks its real keys too, which the text match alone cannot.
  assert.deepEqual(Object.keys(require('./react-native-web-names.js')), exported.map(([name]) => name));
});
