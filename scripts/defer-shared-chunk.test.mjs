import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { deferSharedChunk, loadSharedChunkWith, withDeferredSharedChunk } = require('./defer-shared-chunk.js');

const DIR = '_expo/static/js/web';
const file = (name) => `${DIR}/${name}.js`;

// A graph as the bundler hands it over: modules by absolute path, each with its resolved dependencies.
function graphOf(modules, platform = 'web') {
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

const js = (name, modulePaths, { isAsync = false, requires = [] } = {}) => ({
  filename: file(name),
  originFilename: name,
  type: 'js',
  metadata: { isAsync, requires, modulePaths },
  source: `/* ${name} */`,
});

// The entry lazily imports the chat and the catalogue; the chat and the notes share the list library.
function exported() {
  const graph = graphOf({
    '/app/entry.js': [['/app/chat.js', 'async'], ['/app/en.js', 'async'], ['/app/notes.js', 'async']],
    '/app/chat.js': [['/app/list.js']],
    '/app/notes.js': [['/app/list.js'], ['/app/picker.js', 'async']],
    '/app/list.js': [],
    '/app/en.js': [],
    // Reached only through import(): the picker chunk does not need the shared chunk.
    '/app/picker.js': [],
  });
  const artifacts = [
    js('__expo-metro-runtime-1', []),
    js('__common-2', ['/app/list.js'], { requires: [file('__expo-metro-runtime-1')] }),
    js('entry-3', ['/app/entry.js'], { requires: [file('__expo-metro-runtime-1'), file('__common-2')] }),
    js('chat-4', ['/app/chat.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('notes-5', ['/app/notes.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('en-6', ['/app/en.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    js('picker-7', ['/app/picker.js'], { isAsync: true, requires: [file('__expo-metro-runtime-1')] }),
    { filename: `${file('__common-2')}.map`, type: 'map', metadata: {}, source: '{}' },
  ];
  return { graph, output: { artifacts, assets: [] } };
}

/** Runs the page's loader script against a stand-in for the runtime's chunk loader. */
function runLoader(loader) {
  const script = /^<script>([\s\S]*)<\/script>$/.exec(loader.source)[1];
  const scope = {};
  new Function('globalThis', script)(scope);
  const fetched = [];
  const finish = new Map();
  scope.__loadBundleAsync = (path) => {
    fetched.push(path);
    return new Promise((resolve) => finish.set(path, resolve));
  };
  return { load: scope.__loadBundleAsync, fetched, finish };
}

describe('deferSharedChunk', () => {
  it('takes the shared chunk off the page and has the page fetch it with the chunks that require it', () => {
    const { graph, output } = exported();
    const result = deferSharedChunk(output, graph);
    const byName = new Map(result.artifacts.map((artifact) => [artifact.originFilename, artifact]));

    assert.equal(byName.get('__common-2').metadata.isAsync, true);
    assert.deepEqual(byName.get('entry-3').metadata.requires, [file('__expo-metro-runtime-1')]);
    const loader = result.artifacts.find((artifact) => artifact.type === 'css-external');
    assert.match(loader.source, /^<script>[\s\S]*<\/script>$/);
    assert.ok(loader.source.includes(JSON.stringify([file('chat-4'), file('notes-5')])), loader.source);
    assert.equal(result.artifacts.filter((artifact) => artifact.type === 'js').length, 7);
  });

  it('hands back what has no shared chunk, what is not for the web, and the development server answers', () => {
    const { graph, output } = exported();
    const withoutShared = { ...output, artifacts: output.artifacts.filter((artifact) => !artifact.filename.includes('__common')) };
    assert.equal(deferSharedChunk(withoutShared, graph), withoutShared);
    const native = exported();
    assert.equal(deferSharedChunk(native.output, { ...native.graph, transformOptions: { platform: 'ios' } }), native.output);
    assert.equal(deferSharedChunk('{"artifacts":[]}', graph), '{"artifacts":[]}');
  });
});

describe('the page loader', () => {
  it('fetches the shared chunk beside a chunk that requires it, and settles when both are here', async () => {
    const { graph, output } = exported();
    const loader = deferSharedChunk(output, graph).artifacts.find((artifact) => artifact.type === 'css-external');
    const { load, fetched, finish } = runLoader(loader);

    let settled = false;
    const chat = load(`/${file('chat-4')}`).then(() => (settled = true));
    assert.deepEqual(fetched, [`/${file('__common-2')}`, `/${file('chat-4')}`]);
    finish.get(`/${file('chat-4')}`)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    assert.equal(settled, false);
    finish.get(`/${file('__common-2')}`)();
    await chat;
    assert.equal(settled, true);
  });

  it('fetches any other chunk alone, under whatever base path the page has', () => {
    const { graph, output } = exported();
    const loader = deferSharedChunk(output, graph).artifacts.find((artifact) => artifact.type === 'css-external');
    const { load, fetched } = runLoader(loader);
    load(`/${file('en-6')}`);
    load(`/${file('picker-7')}`);
    load(`/base/${file('notes-5')}`);
    assert.deepEqual(fetched, [`/${file('en-6')}`, `/${file('picker-7')}`, `/base/${file('__common-2')}`, `/base/${file('notes-5')}`]);
  });

  it('leaves the loader alone until the runtime installs it', () => {
    const scope = {};
    loadSharedChunkWith(file('__common-2'), [file('chat-4')], scope);
    assert.equal(scope.__loadBundleAsync, undefined);
  });
});

describe('withDeferredSharedChunk', () => {
  it("wraps the configuration's serializer and keeps what marks it as the bundler's own", async () => {
    const { graph, output } = exported();
    const serializer = Object.assign(async () => output, { __expoSerializer: true });
    const config = withDeferredSharedChunk({ serializer: { customSerializer: serializer } });
    assert.equal(config.serializer.customSerializer.__expoSerializer, true);
    const result = await config.serializer.customSerializer('/app/entry.js', [], graph, {});
    assert.ok(result.artifacts.some((artifact) => artifact.type === 'css-external'));
  });
});
