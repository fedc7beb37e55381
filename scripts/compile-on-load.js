// A browser compiles a script's functions on the page's thread the first time each runs; a chunk whose
// code nearly all runs as its screen opens then waits for that, function by function, before its first
// draw. The note editor's chunk (the rich-text editor and its document model) is one, the chat's another. This step of the
// bundler marks such a chunk with V8's hint that every function runs on load, so Chromium compiles them
// on a background thread while the chunk downloads; other browsers read a comment.
const { withSerializerStep } = require('./serializer-step');

const HINT = '//# allFunctionsCalledOnLoad';

// The modules whose chunk runs nearly all it holds as its screen opens: the note editor's, the chat's
// screens (the chat, its rows, its set-up) and the recycling list's.
const RUN_ON_LOAD = [
  /\/features\/notes\/editor\/NoteEditorScreen\.tsx$/,
  /\/features\/messaging\/ChatRouteContent\.tsx$/,
  /\/@shopify\/flash-list\/dist\/recyclerview\/RecyclerView\.js$/,
];

/** A source map's JSON with its generated lines moved one down, under the hint's line. */
function shiftedMap(source) {
  const map = JSON.parse(source);
  if (typeof map.mappings !== 'string') return source;
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * The exported artifacts with the hint on the first line of each chunk that holds a module of
 * `RUN_ON_LOAD`, and that chunk's source map following it. Anything else is handed back as it came.
 */
function addCompileHints(output, graph) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts) || graph?.transformOptions?.platform !== 'web') return output;
  const hinted = new Set(
    artifacts
      .filter((artifact) => artifact.type === 'js' && artifact.metadata?.isAsync)
      .filter((artifact) => (artifact.metadata.modulePaths ?? []).some((path) => RUN_ON_LOAD.some((pattern) => pattern.test(path))))
      .map((artifact) => artifact.filename),
  );
  if (hinted.size === 0) return output;
  return {
    ...output,
    artifacts: artifacts.map((artifact) => {
      if (artifact.type === 'js' && hinted.has(artifact.filename)) return { ...artifact, source: `${HINT}\n${artifact.source}` };
      if (artifact.type === 'map' && hinted.has(artifact.filename.replace(/\.map$/, ''))) return { ...artifact, source: shiftedMap(artifact.source) };
      return artifact;
    }),
  };
}

/** Wraps a bundler configuration's serializer with the step above. */
function withCompileHints(config) {
  return withSerializerStep(config, addCompileHints);
}

module.exports = { addCompileHints, withCompileHints, HINT };
