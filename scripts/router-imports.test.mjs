/*
 * Runs the import-rewriting Babel step on one-line sources and compares the printed code, covering
 * imports it splits up and imports it must leave alone. A last case checks the step's name table
 * against the expo-router that is installed, since a moved module would otherwise show only in a
 * build.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const routerImports = require('./router-imports.js');

/**
 * Both config lookups are off so that the project's own Babel setup cannot change the output. The
 * parser plugins only let type syntax be read, and nothing strips it. The default filename lies
 * outside node_modules, where the step does nothing.
 */
const transform = (code, filename = '/app/ui/shell/navigation.ts') =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [routerImports],
  }).code;

describe('router imports', () => {
  // The quotes tell the two outcomes apart: a rewritten import is a new node and prints in double
  // quotes, while an untouched one keeps its single quotes. A type beside a value, such as Href,
  // is dropped by the rewrite.
  for (const [label, code, expected] of [
    ['a hook, beside a type', "import { useRouter, type Href } from 'expo-router';", 'import { useRouter } from "expo-router/build/hooks";'],
    [
      'names from several modules',
      "import { Stack, usePathname, DarkTheme } from 'expo-router';",
      [
        'import { Stack } from "expo-router/build/stack";',
        'import { usePathname } from "expo-router/build/hooks";',
        'import { DarkTheme } from "expo-router/build/react-navigation/native/theming/DarkTheme";',
      ].join('\n'),
    ],
    ['a renamed import', "import { router as appRouter } from 'expo-router';", 'import { router as appRouter } from "expo-router/build/imperative-api";'],
    ['an unlisted name keeps the whole import', "import { Slot, useRouter } from 'expo-router';", 'import { Slot, useRouter } from \'expo-router\';'],
    ['types only', "import type { Href } from 'expo-router';", "import type { Href } from 'expo-router';"],
    ['another module', "import { useRouter } from 'expo-router/testing-library';", "import { useRouter } from 'expo-router/testing-library';"],
  ]) {
    it(label, () => assert.equal(transform(code), expected));
  }

  it("leaves the libraries' own imports alone", () => {
    const code = "import { useRouter } from 'expo-router';";
    assert.equal(transform(code, '/app/node_modules/some-library/index.js'), code);
  });

  it('points every name at a module of the installed router that exports it', () => {
    const { SOURCES } = routerImports;
    for (const [name, source] of Object.entries(SOURCES)) {
      const code = readFileSync(require.resolve(source), 'utf8');
      // The module is searched as text, not run. Either form counts: an assignment such as
      // "exports.Stack =" or a defined property such as (exports, "Stack".
      assert.match(code, new RegExp(`exports\\.${name} =|exports, "${name}"`), `${source} exports ${name}`);
    }
  });
});
