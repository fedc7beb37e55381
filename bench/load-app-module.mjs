// Loads the app's own TypeScript modules into Node for the benchmarks: each file is transpiled with
// the typescript package into a temporary directory, resolved as the web build resolves it (".web.ts"
// first), and the few native-only packages are replaced by small in-memory stand-ins.
import { randomUUID, getRandomValues } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const ts = require('typescript');

const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.web.ts', '/index.ts', '/index.tsx'];

function createMemoryStorage() {
  const items = new Map();
  return {
    getItem: async (key) => (items.has(key) ? items.get(key) : null),
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((key) => [key, items.has(key) ? items.get(key) : null]),
    multiRemove: async (keys) => keys.forEach((key) => items.delete(key)),
    clear: async () => items.clear(),
  };
}

/** Stand-ins for packages that need a phone; each is what the app reads from it, no more. */
const STAND_INS = {
  'react-native': {
    Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default },
    AppState: { currentState: 'active', addEventListener: () => ({ remove() {} }) },
  },
  '@react-native-async-storage/async-storage': { default: createMemoryStorage(), __esModule: true },
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => {},
    deleteItemAsync: async () => {},
  },
  // The configuration reads the app's version from the build's app config.
  'expo-constants': { default: { expoConfig: null }, __esModule: true },
  'expo-crypto': {
    randomUUID: () => randomUUID(),
    getRandomBytes: (count) => getRandomValues(new Uint8Array(count)),
  },
};

function resolveSource(fromFile, specifier) {
  const base = specifier.startsWith('@/') ? join(ROOT, specifier.slice(2)) : resolve(dirname(fromFile), specifier);
  for (const extension of EXTENSIONS) {
    if (existsSync(base + extension)) return base + extension;
  }
  throw new Error(`bench: cannot resolve ${specifier} from ${relative(ROOT, fromFile)}`);
}

function isAppSpecifier(specifier) {
  return specifier.startsWith('@/') || specifier.startsWith('./') || specifier.startsWith('../');
}

/** Transpiles `entry` and everything it imports from the app; gives a loader of the built modules. */
export function buildAppModules(entries) {
  const outDir = mkdtempSync(join(tmpdir(), 'sovane-bench-'));
  const built = new Map();
  const outputOf = (source) => join(outDir, `${relative(ROOT, source)}.cjs`);
  const standInPath = (name) => join(outDir, '__stand-ins__', `${name.replace(/[^a-z0-9]+/gi, '_')}.cjs`);

  mkdirSync(join(outDir, '__stand-ins__'), { recursive: true });
  globalThis.__benchStandIns = STAND_INS;
  for (const name of Object.keys(STAND_INS)) {
    writeFileSync(standInPath(name), `module.exports = globalThis.__benchStandIns[${JSON.stringify(name)}];\n`);
  }

  function build(source) {
    if (built.has(source)) return;
    built.set(source, outputOf(source));
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      fileName: source,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        esModuleInterop: true,
      },
    });
    const rewritten = outputText.replace(/require\("([^"]+)"\)/g, (call, specifier) => {
      if (STAND_INS[specifier]) return `require(${JSON.stringify(standInPath(specifier))})`;
      if (!isAppSpecifier(specifier)) return `require(${JSON.stringify(require.resolve(specifier))})`;
      const dependency = resolveSource(source, specifier);
      build(dependency);
      return `require(${JSON.stringify(outputOf(dependency))})`;
    });
    mkdirSync(dirname(outputOf(source)), { recursive: true });
    writeFileSync(outputOf(source), rewritten);
  }

  for (const entry of entries) build(resolveSource(join(ROOT, 'package.json'), entry));
  const load = createRequire(join(outDir, 'index.cjs'));
  return {
    /** The built module of an app path such as "@/api/chat-stream". */
    load: (specifier) => load(outputOf(resolveSource(join(ROOT, 'package.json'), specifier))),
    dispose: () => rmSync(outDir, { recursive: true, force: true }),
  };
}
