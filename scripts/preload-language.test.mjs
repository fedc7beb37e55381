import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

/**
 * The module under test is CommonJS, so it is loaded with a require made for this ES module.
 */
const require = createRequire(import.meta.url);
const { addLanguagePreload, withLanguagePreload } = require('./preload-language.js');

const DIR = '_expo/static/js/web';
const js = (name, modulePaths, isAsync = true) => ({ filename: `${DIR}/${name}.js`, originFilename: name, type: 'js', metadata: { isAsync, modulePaths }, source: '' });

/**
 * Builds a new result on each call, so no test sees another's changes. The second en-US chunk is
 * there on purpose: it holds no start.ts and comes later, so a looser path match would replace
 * en-US-2 with en-US-9 and fail the tests.
 */
function exported() {
  return {
    artifacts: [
      js('entry-1', ['/app/routes/_layout.tsx'], false),
      js('en-US-2', ['/app/core/i18n/messages/en-US/start.ts', '/app/core/i18n/messages/en-US/login.ts']),
      js('en-US-9', ['/app/core/i18n/messages/en-US/rest.ts', '/app/core/i18n/messages/en-US/notes-screens.ts']),
      js('ja-JP-3', ['/app/core/i18n/messages/ja-JP/start.ts']),
      js('screens-4', ['/app/features/notes/screens.ts']),
    ],
    assets: [],
  };
}

/** Runs the head script of the page against a browser stand-in; gives the URLs it asked to preload. */
function runPreload(artifact, { stored = {}, language }) {
  // Takes the code out of the tag. Any text around the single script element makes the match null
  // and the test fail.
  const script = /^<script>([\s\S]*)<\/script>$/.exec(artifact.source)[1];
  const preloaded = [];
  const scope = {
    localStorage: { getItem: (key) => stored[key] ?? null },
    navigator: { language },
    document: { createElement: () => ({}), head: { appendChild: (link) => preloaded.push(`${link.rel} ${link.as} ${link.href}`) } },
  };
  new Function('globalThis', script)(scope);
  return preloaded;
}

const graph = (platform = 'web', baseUrl) => ({ transformOptions: { platform, customTransformOptions: baseUrl ? { baseUrl } : {} } });

describe('addLanguagePreload', () => {
  it("puts a script in the page's head that preloads the chunk of the language the app starts in", () => {
    const result = addLanguagePreload(exported(), graph());
    const script = result.artifacts.find((artifact) => artifact.filename === 'language-preload');
    assert.equal(script.type, 'css-external');
    assert.deepEqual(runPreload(script, { language: 'ja' }), [`preload script /${DIR}/ja-JP-3.js`]);
    assert.deepEqual(runPreload(script, { language: 'en-GB' }), [`preload script /${DIR}/en-US-2.js`]);
    // The stored language wins over the browser's Japanese because its source is recorded as
    // manual.
    assert.deepEqual(runPreload(script, { stored: { 'app:locale_source': 'manual', 'app:locale': 'en-US' }, language: 'ja' }), [`preload script /${DIR}/en-US-2.js`]);
    // A language the build holds no chunk for is fetched by the app as before.
    assert.deepEqual(runPreload(script, { language: 'ko-KR' }), []);
    // The chunks stay in the result; only the one script is added.
    assert.equal(result.artifacts.length, exported().artifacts.length + 1);
  });

  it('prefixes the base URL the app is served under', () => {
    // The base URL already ends in a slash, and the expected URL shows that it is not doubled.
    const script = addLanguagePreload(exported(), graph('web', '/app/')).artifacts.find((artifact) => artifact.filename === 'language-preload');
    assert.deepEqual(runPreload(script, { language: 'en' }), [`preload script /app/${DIR}/en-US-2.js`]);
  });

  it('hands back a native build and a build without language chunks as they came', () => {
    const output = exported();
    // Strict equality on objects compares identity, so this demands the very same object, not an
    // equal copy.
    assert.equal(addLanguagePreload(output, graph('ios')), output);
    const bare = { artifacts: [js('entry-1', ['/app/routes/_layout.tsx'], false)], assets: [] };
    assert.equal(addLanguagePreload(bare, graph()), bare);
    assert.equal(addLanguagePreload('development answer', graph()), 'development answer');
  });

  it('wraps the configured serializer and keeps its own properties', async () => {
    // The marker stands for properties that other code hangs on a serializer function, which the
    // wrapper has to carry over.
    const serializer = Object.assign(async () => exported(), { marker: true });
    const config = withLanguagePreload({ serializer: { customSerializer: serializer } });
    assert.equal(config.serializer.customSerializer.marker, true);
    const result = await config.serializer.customSerializer('/app/entry.js', [], graph(), {});
    assert.ok(result.artifacts.some((artifact) => artifact.filename === 'language-preload'));
  });
});
