// What the exported web build is made of, read from the source maps that the e2e build writes beside it.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { WEB_ROOT } from '../harness.mjs';

const TEST_LIBRARIES = ['jest', '@jest', 'jest-expo', 'jest-mock', 'expect', '@testing-library', 'react-test-renderer', 'pretty-format'];

function bundleMaps() {
  const dir = join(WEB_ROOT, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js.map'))
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')));
}

/** Each node_modules package a module path belongs to, with the folder it was installed in. */
function packageOf(source) {
  const match = /^(.*node_modules\/)((?:@[^/]+\/)?[^/]+)\//.exec(source);
  return match ? { root: match[1] + match[2], name: match[2] } : null;
}

test('the exported web build holds no test library and one copy of reanimated', () => {
  const sources = bundleMaps().flatMap((map) => map.sources);
  assert.ok(sources.some((source) => source.includes('routes/_layout')), 'the maps name the app modules');
  const packages = sources.map(packageOf).filter(Boolean);
  const testLibraries = [...new Set(packages.filter(({ name }) => TEST_LIBRARIES.includes(name) || name.startsWith('@jest/')).map(({ name }) => name))];
  assert.deepEqual(testLibraries, []);
  const reanimatedCopies = new Set(packages.filter(({ name }) => name === 'react-native-reanimated').map(({ root }) => root));
  assert.equal(reanimatedCopies.size, 1);
  assert.deepEqual(sources.filter((source) => /\.(test|spec)\.[jt]sx?$|\/__mocks__\/|react-native-reanimated\/mock/.test(source)), []);
});
