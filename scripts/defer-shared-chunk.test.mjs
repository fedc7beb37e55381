/*
 * Checks the bundler step that defers the shared chunk, with a hand-built module graph and
 * artifact list in place of a real export. Cases pass these to deferSharedChunk, directly or
 * through the wrapped serializer, then read the outcome from the returned artifacts and from the
 * loader script, whose JSON argument is parsed or whose code is run against a fake scope. The step
 * rewrites artifact metadata in place, so each case that needs an export builds a fresh one.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

/**
 * The step is a CommonJS module, so this ES module loads it through a require of its own.
 */
const require = createRequire(import.meta.url);
const { deferSharedChunk, loadSharedChunkWith, withDeferredSharedChunk } = require('./defer-shared-chunk.js');

const DIR = '_expo/static/js/web';
/**
 * Gives a name without a leading slash, as artifacts carry it: 'chat-4' becomes
 * '_expo/static/js/web/chat-4.js'. The loader cases add the slash or a base path themselves.
 */
const file = (name) => `${DIR}/${name}.js`;

// A graph as the bundler hands it over: modules by absolute path, each with its resolved dependencies.
function graphOf(modules, platform = 'web') {
  // The step reads the values of the inner map, not its keys, so a plain index serves as key. A
  // pair such as ['/app/en.js', 'async'] is a lazy import; a lone ['/app/list.js'] gets a null
  // asyncType and counts as required.
  const dependencies = new Map(
    Object.entries(modules).map(([path, deps]) => [
      path,
      {
        path,
        dependencies: new Map(
          deps.map(([target, asyncType], index) => [String(index), { absolutePath: target, data: { data: { asyncType: asyncType ?? null } } }]),
        ),
      },
    ]),
  );
  return { dependencies, transformOptions: { platform } };
}

/**
 * Here originFilename has no '.js', while the parts that the step cuts get one that ends in it.
 * Lookups by that field depend on the difference.
 */
const js = (name, modulePaths, { isAsync = false, requires = [], source = `/* ${name} */` } = {}) => ({
  filename: file(name),
  originFilename: name,
  type: 'js',
  metadata: { isAsync, requires, modulePaths },
  source,
});

// The bundler's module ids, and the one line each module is in a production chunk.
const IDS = { '/app/list.js': 11, '/app/motion.js': 12, '/app/worklets.js': 13, '/app/orphan.js': 14, '/app/tiny.js': 15 };
/**
 * A path missing from IDS gives undefined, which makes the step give up cutting and keep the
 * shared chunk whole.
 */
const createModuleId = (path) => IDS[path];
// A kept licence comment can break a module over lines.
const BIG = new Set(['/app/list.js', '/app/motion.js', '/app/worklets.js']);
/**
 * The newline inside the licence comment spreads each module over two lines: the first starts with
 * __d( and the second ends with the id and dependencies, so the step has to join them.
 */
const line = (path) => {
  // 2500 copies of the four characters 'x=1;' add 10000 to a big module, above the step's limit of
  // 8192 for small parts; the other modules stay under 100 characters.
  const body = `"use strict";/*! ${path}\n * licence */${BIG.has(path) ? 'x=1;'.repeat(2500) : ''}`;
  // One module gets the object form of dependencies and the rest the array form, so both endings
  // that the step accepts are read.
  const dependencies = path === '/app/list.js' ? `{"0":12,"paths":{"12":"/${DIR}/x.js"}}` : '[]';
  return `__d(function(g,r,i,a,m,e,d){${body}},${IDS[path]},${dependencies});`;
};

// The entry lazily imports the chat, the notes, the settings and the catalogue; the chat and the notes share
// the list library, the chat and the settings the motion library (which requires its worklets); the notes
// and the settings a small module.
function exported() {
  const graph = graphOf({
    '/app/entry.js': [['/app/chat.js', 'async'], ['/app/en.js', 'async'], ['/app/notes.js', 'async'], ['/app/settings.js', 'async']],
    '/app/chat.js': [['/app/list.js'], ['/app/motion.js']],
    '/app/notes.js': [['/app/list.js'], ['/app/picker.js', 'async'], ['/app/tiny.js']],
    '/app/settings.js': [['/app/motion.js'], ['/app/orphan.js', 'async'], ['/app/tiny.js']],
    '/app/tiny.js': [],
    '/app/list.js': [],
    '/app/motion.js': [['/app/worklets.js']],
    '/app/worklets.js': [],
    '/app/orphan.js': [],
    '/app/en.js': [],
    // Reached only through import(): the picker chunk does not need the shared chunk.
    '/app/picker.js': [],
  });
  // The shared source is written in this order, and the modules within a part keep it.
  const sharedPaths = ['/app/list.js', '/app/motion.js', '/app/worklets.js', '/app/orphan.js', '/app/tiny.js'];
  const artifacts = [
    js('__expo-metro-runtime-1', []),
    js('__common-2', sharedPaths, { requires: [file('__expo-metro-runtime-1')], source: `${sharedPaths.map(line).join('\n')}\n//# sourceMappingURL=__common-2.js.map` }),
    js('entry-3', ['/app/entry.js'], { requires: [file('__expo-metro-runtime-1'), file('__common-2')] }),
    js('chat-4', ['/app/chat.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('notes-5', ['/app/notes.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('en-6', ['/app/en.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('picker-7', ['/app/picker.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('settings-8', ['/app/settings.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    { filename: `${file('__common-2')}.map`, type: 'map', metadata: {}, source: '{"version":3,"sources":[],"names":[],"mappings":""}' },
  ];
  return { graph, output: { artifacts, assets: [] } };
}

/** The parts the loader fetches with each chunk, as module paths. */
function partsByChunk(result) {
  // The loader is the one artifact of type css-external, so its type is enough to find it.
  const loader = result.artifacts.find((artifact) => artifact.type === 'css-external');
  // JSON.stringify writes no line breaks and the dot matches none, so the match stays within the
  // script's last line, where the argument stands.
  const partsOf = JSON.parse(/\((\{.*\}),globalThis\)/.exec(loader.source)[1]);
  // Keyed by originFilename, which matches the loader's part names for cut parts; a shared chunk
  // kept whole would come out as undefined.
  const modulesOf = new Map(result.artifacts.filter((artifact) => artifact.type === 'js').map((artifact) => [artifact.originFilename, artifact.metadata.modulePaths]));
  return Object.fromEntries(Object.entries(partsOf).map(([chunk, parts]) => [chunk, parts.map((part) => modulesOf.get(part))]));
}

/** Runs the page's loader script against a stand-in for the runtime's chunk loader. */
function runLoader(loader) {
  const script = /^<script>([\s\S]*)<\/script>$/.exec(loader.source)[1];
  const scope = {};
  // The parameter named globalThis shadows the real global, so the script defines its property on
  // scope and leaves the test process alone.
  new Function('globalThis', script)(scope);
  const fetched = [];
  const finish = new Map();
  // This assignment goes through the setter that the script installed, so it has to come after the
  // script has run. Reading the property back then gives the wrapping loader, not this function.
  scope.__loadBundleAsync = (path) => {
    fetched.push(path);
    // Each fetch stays pending until a test calls its resolver from finish, which lets a test
    // choose the order of arrival.
    return new Promise((resolve) => finish.set(path, resolve));
  };
  return { load: scope.__loadBundleAsync, fetched, finish };
}

describe('deferSharedChunk', () => {
  it('takes the shared chunk off the page and cuts it into the parts each chunk requires', () => {
    const { graph, output } = exported();
    // The orphan and the tiny module are both under the size limit, so they merge into one part.
    // It goes to each chunk that had either, so the chat receives the tiny module without
    // requiring it.
    const result = deferSharedChunk(output, graph, { createModuleId });
    const byName = new Map(result.artifacts.map((artifact) => [artifact.originFilename, artifact]));

    assert.equal(byName.has('__common-2'), false);
    assert.deepEqual(byName.get('entry-3').metadata.requires, [file('__expo-metro-runtime-1')]);
    // The list goes with the chat and the notes, the motion library and its worklets with the chat and the
    // settings; a module no chunk requires goes with every one, and small parts go together.
    assert.deepEqual(partsByChunk(result), {
      'chat-4.js': [['/app/list.js'], ['/app/motion.js', '/app/worklets.js'], ['/app/orphan.js', '/app/tiny.js']],
      'notes-5.js': [['/app/list.js'], ['/app/orphan.js', '/app/tiny.js']],
      'settings-8.js': [['/app/motion.js', '/app/worklets.js'], ['/app/orphan.js', '/app/tiny.js']],
    });
    const parts = result.artifacts.filter((artifact) => artifact.type === 'js' && artifact.originFilename.startsWith('__common-'));
    assert.equal(parts.length, 3);
    for (const part of parts) {
      assert.equal(part.metadata.isAsync, true);
      assert.equal(part.source.split('\n').filter((text) => text.startsWith('__d(')).length, part.metadata.modulePaths.length);
      for (const path of part.metadata.modulePaths) assert.ok(part.source.includes(`/*! ${path}\n * licence */`) && part.source.includes(`},${IDS[path]},`));
      assert.match(part.filename, /^_expo\/static\/js\/web\/__common-[0-9a-f]{32}\.js$/);
      // The fixture's map has no mappings, but a map is still generated for each part, provided
      // source-map-js can be loaded.
      assert.ok(result.artifacts.some((artifact) => artifact.type === 'map' && artifact.filename === `${part.filename}.map`));
    }
    // Eight scripts went in; the shared chunk leaves and three parts arrive: 8 - 1 + 3 = 10.
    assert.equal(result.artifacts.filter((artifact) => artifact.type === 'js').length, 10);
  });

  it('keeps the shared chunk whole, fetched with every chunk that requires it, without the module ids', () => {
    const { graph, output } = exported();
    // With no options there is no createModuleId, so nothing is cut and the original artifact
    // stays in the list, marked async.
    const result = deferSharedChunk(output, graph);
    const shared = result.artifacts.find((artifact) => artifact.originFilename === '__common-2');
    assert.equal(shared.metadata.isAsync, true);
    const loader = result.artifacts.find((artifact) => artifact.type === 'css-external');
    assert.match(loader.source, /^<script>[\s\S]*<\/script>$/);
    // The text comparison also fixes the key order, which follows the artifacts. The picker is
    // absent because the notes import it lazily and it requires nothing shared.
    assert.ok(loader.source.includes(JSON.stringify({ 'chat-4.js': ['__common-2.js'], 'notes-5.js': ['__common-2.js'], 'settings-8.js': ['__common-2.js'] })), loader.source);
  });

  it('hands back what has no shared chunk, what is not for the web, and the development server answers', () => {
    const { graph, output } = exported();
    const withoutShared = { ...output, artifacts: output.artifacts.filter((artifact) => !artifact.filename.includes('__common')) };
    // Strict equal compares identity here: the very same object must come back, not an equal copy.
    assert.equal(deferSharedChunk(withoutShared, graph), withoutShared);
    const native = exported();
    assert.equal(deferSharedChunk(native.output, { ...native.graph, transformOptions: { platform: 'ios' } }), native.output);
    assert.equal(deferSharedChunk('{"artifacts":[]}', graph), '{"artifacts":[]}');
  });
});

describe('the page loader', () => {
  it('fetches the shared parts beside a chunk that requires them, and settles when all are here', async () => {
    const { graph, output } = exported();
    const result = deferSharedChunk(output, graph, { createModuleId });
    const loader = result.artifacts.find((artifact) => artifact.type === 'css-external');
    const { load, fetched, finish } = runLoader(loader);
    const partFiles = JSON.parse(/\((\{.*\}),globalThis\)/.exec(loader.source)[1])['notes-5.js'].map((part) => `/${DIR}/${part}`);

    let settled = false;
    const notes = load(`/${file('notes-5')}`).then(() => (settled = true));
    // Parts are requested first and the chunk last, all before any of them has resolved.
    assert.deepEqual(fetched, [...partFiles, `/${file('notes-5')}`]);
    finish.get(`/${file('notes-5')}`)();
    finish.get(partFiles[0])();
    // A timer turn lets pending promise callbacks run, so a load that settled too early would show
    // in the next assertion.
    await new Promise((resolve) => setTimeout(resolve, 0));
    assert.equal(settled, false);
    finish.get(partFiles[1])();
    await notes;
    assert.equal(settled, true);
  });

  it('fetches any other chunk alone, under whatever base path the page has', () => {
    const { graph, output } = exported();
    // Left uncut, the shared chunk keeps its known name, so the expected paths can be written out
    // without a hash.
    const loader = deferSharedChunk(output, graph).artifacts.find((artifact) => artifact.type === 'css-external');
    const { load, fetched } = runLoader(loader);
    load(`/${file('en-6')}`);
    load(`/${file('picker-7')}`);
    // The loader cuts 'notes-5.js' off the end of the path and puts the part's name after what
    // remains, so the /base prefix carries over.
    load(`/base/${file('notes-5')}`);
    assert.deepEqual(fetched, [`/${file('en-6')}`, `/${file('picker-7')}`, `/base/${file('__common-2')}`, `/base/${file('notes-5')}`]);
  });

  it('leaves the loader alone until the runtime installs it', () => {
    const scope = {};
    loadSharedChunkWith({ 'chat-4.js': ['__common-2.js'] }, scope);
    // The getter is already defined, but it returns undefined until something is assigned, so code
    // that tests for the loader finds none yet.
    assert.equal(scope.__loadBundleAsync, undefined);
  });
});

describe('withDeferredSharedChunk', () => {
  it("wraps the configuration's serializer and keeps what marks it as the bundler's own", async () => {
    const { graph, output } = exported();
    const serializer = Object.assign(async () => output, { __expoSerializer: true });
    const config = withDeferredSharedChunk({ serializer: { customSerializer: serializer } });
    assert.equal(config.serializer.customSerializer.__expoSerializer, true);
    // The graph has to be the third argument, since the step reads the platform from it; the empty
    // options mean the shared chunk stays whole.
    const result = await config.serializer.customSerializer('/app/entry.js', [], graph, {});
    assert.ok(result.artifacts.some((artifact) => artifact.type === 'css-external'));
  });
});
