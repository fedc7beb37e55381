/*
 * Tests the compile hint on a made-up export, without running the bundler. `exported` builds
 * artifacts in the bundler's shape, `addCompileHints` is run on them for a platform, and the
 * results are compared with the input by position or file name.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(import.meta.url);
const { addCompileHints, HINT } = require('./compile-on-load.js');
const { SourceMapConsumer, SourceMapGenerator } = require('source-map-js');

const DIR = '_expo/static/js/web';
const js = (name, modulePaths, isAsync = true) => ({ filename: `${DIR}/${name}.js`, type: 'js', metadata: { isAsync, modulePaths }, source: '__d(function(){},1,[]);' });

function sourceMap(name) {
  const generator = new SourceMapGenerator({ file: `${name}.js` });
  generator.addMapping({ generated: { line: 1, column: 0 }, original: { line: 3, column: 2 }, source: 'features/notes/editor/NoteEditorScreen.tsx' });
  return { filename: `${DIR}/${name}.js.map`, type: 'map', metadata: {}, source: generator.toString() };
}

/**
 * The tests pick artifacts by index, so a new one belongs at the end. Chunks 1, 5 and 6 hold a
 * listed module; 5 also holds an unlisted one, as a single match is enough.
 */
function exported() {
  return {
    artifacts: [
      js('entry-1', ['/app/routes/_layout.tsx'], false),
      js('NoteEditorScreen-2', ['/app/features/notes/editor/NoteEditorScreen.tsx', '/app/node_modules/@tiptap/core/dist/index.js']),
      sourceMap('NoteEditorScreen-2'),
      js('screens-3', ['/app/features/notes/screens.ts']),
      sourceMap('screens-3'),
      js('screens-4', ['/app/features/messaging/inbox/MessagesScreen.tsx', '/app/features/messaging/ChatRouteContent.tsx']),
      js('common-5', ['/app/node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js']),
    ],
    assets: [],
  };
}

const web = { transformOptions: { platform: 'web' } };

describe('addCompileHints', () => {
  it("marks the note editor's chunk on its first line and keeps its source map pointing at the same code", () => {
    const output = exported();
    const artifacts = addCompileHints(output, web).artifacts;
    const chunk = artifacts.find((artifact) => artifact.filename === `${DIR}/NoteEditorScreen-2.js`);
    assert.equal(chunk.source, `${HINT}\n${output.artifacts[1].source}`);
    const map = new SourceMapConsumer(JSON.parse(artifacts.find((artifact) => artifact.filename === `${DIR}/NoteEditorScreen-2.js.map`).source));
    assert.deepEqual(map.originalPositionFor({ line: 2, column: 0 }), { source: 'features/notes/editor/NoteEditorScreen.tsx', line: 3, column: 2, name: null });
  });

  it("marks the chunks of the chat's screens and of the recycling list", () => {
    const output = exported();
    const artifacts = addCompileHints(output, web).artifacts;
    for (const index of [5, 6]) assert.equal(artifacts[index].source, `${HINT}\n${output.artifacts[index].source}`);
  });

  it('leaves the other chunks, their maps and other platforms as they came', () => {
    const output = exported();
    const artifacts = addCompileHints(output, web).artifacts;
    // Strict equality on objects compares identity, so these must be the very same artifacts, not
    // equal copies: the entry, which is not async, and an unlisted chunk with its map.
    for (const index of [0, 3, 4]) assert.equal(artifacts[index], output.artifacts[index]);
    // Off the web the whole output comes back as the same object.
    assert.equal(addCompileHints(output, { transformOptions: { platform: 'ios' } }), output);
  });
});
