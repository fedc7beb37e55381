// The web export puts every module that two lazy chunks share into one shared chunk, and the page loads it
// with the entry although only a route runs it: the reanimated, gesture, list, image and audio libraries
// of the features would arrive before the sign-in page. This step of the bundler takes it off the page and
// fetches it together with the first chunk that needs it.

/**
 * Runs in the page before the bundles: wraps the bundler's chunk loader as the runtime installs it, so that
 * a chunk listed in `needing` is fetched together with the shared chunk (in parallel; both only define
 * modules, which run when the import resolves). Paths end with the file names the build wrote.
 */
function loadSharedChunkWith(shared, needing, scope) {
  let load;
  Object.defineProperty(scope, '__loadBundleAsync', {
    configurable: true,
    get: () => load,
    set(loadBundle) {
      load = (path) => {
        const file = needing.find((name) => path.endsWith(`/${name}`));
        if (!file) return loadBundle(path);
        const sharedPath = path.slice(0, path.length - file.length) + shared;
        return Promise.all([loadBundle(sharedPath), loadBundle(path)]).then(() => {});
      };
    },
  });
}

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;

/** Whether one of a chunk's modules requires (not imports lazily) a module of the shared chunk. */
function requiresShared(modulePaths, sharedModules, graph) {
  return modulePaths.some((path) => {
    const module = graph.dependencies.get(path);
    if (!module) return false;
    return [...module.dependencies.values()].some(
      (dependency) => !dependency.data?.data?.asyncType && sharedModules.has(dependency.absolutePath),
    );
  });
}

/**
 * The exported artifacts with the shared chunk off the page: it is no longer a script of the page, and a
 * small script in the page's head fetches it with each chunk that requires one of its modules. Anything
 * else (no shared chunk, a native build, the development server's answers) is handed back as it came.
 */
function deferSharedChunk(output, graph) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts) || graph?.transformOptions?.platform !== 'web') return output;
  const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename));
  if (!shared) return output;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const needing = artifacts
    .filter((artifact) => artifact !== shared && artifact.type === 'js' && artifact.metadata.isAsync)
    .filter((artifact) => requiresShared(artifact.metadata.modulePaths ?? [], sharedModules, graph))
    .map((artifact) => artifact.filename);
  for (const artifact of artifacts) {
    if (Array.isArray(artifact.metadata?.requires)) {
      artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
    }
  }
  shared.metadata.isAsync = true;
  const loader = {
    // The page's head takes this kind of artifact as it stands, and the export writes no file for it.
    type: 'css-external',
    filename: 'shared-chunk-loader',
    originFilename: 'shared-chunk-loader',
    metadata: {},
    source: `<script>(${loadSharedChunkWith.toString()})(${JSON.stringify(shared.filename)},${JSON.stringify(needing)},globalThis);</script>`,
  };
  return { ...output, artifacts: [...artifacts, loader] };
}

/** Wraps a bundler configuration's serializer with the step above. */
function withDeferredSharedChunk(config) {
  const serializer = config.serializer.customSerializer;
  if (!serializer) return config;
  const deferring = async (entryPoint, preModules, graph, options) =>
    deferSharedChunk(await serializer(entryPoint, preModules, graph, options), graph);
  config.serializer.customSerializer = Object.assign(deferring, serializer);
  return config;
}

module.exports = { deferSharedChunk, loadSharedChunkWith, withDeferredSharedChunk };
