// One of the app's modules that imports nothing (a palette, a value set), loaded as it is on disk, for
// tooling in Node that must use the app's own values rather than a copy of them.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

/** The module at `path` (from the repository's root), its TypeScript stripped. */
export function appModule(path) {
  const source = readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}
