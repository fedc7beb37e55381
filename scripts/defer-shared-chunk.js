// The web export puts every module that two lazy chunks share into one shared chunk, and the page loads it
// with the entry although only a route runs it: the reanimated, gesture, list, image and audio libraries
// of the features would arrive before the sign-in page, and every route after it would fetch all of them.
// This step of the bundler takes the shared chunk off the page and cuts it into parts, one for each set
// of chunks that require the same modules; the page fetches with each chunk the parts it requires.
const { createHash } = require('node:crypto');

const { withSerializerStep } = require('./serializer-step');

/**
 * Runs in the page before the bundles: wraps the bundler's chunk loader as the runtime installs it, so that
 * a chunk listed in `partsOf` is fetched together with the shared parts it requires (in parallel; they only
 * define modules, which run when the import resolves). Paths end with the file names the build wrote.
 */
function loadSharedChunkWith(partsOf, scope) {
  const needing = Object.keys(partsOf);
  let load;
  Object.defineProperty(scope, '__loadBundleAsync', {
    configurable: true,
    get: () => load,
    set(loadBundle) {
      load = (path) => {
        const file = needing.find((name) => path.endsWith(`/${name}`));
        if (!file) return loadBundle(path);
        const base = path.slice(0, path.length - file.length);
        return Promise.all([...partsOf[file].map((part) => loadBundle(base + part)), loadBundle(path)]).then(() => {});
      };
    },
  });
}

const SHARED_CHUNK = /(^|\/)__common-[^/]*\.js$/;
// Each module of a production chunk starts a line with __d( and ends one with },ID,[DEPENDENCIES]); or,
// when it imports lazily, },ID,{"0":DEPENDENCY,…,"paths":{…}}); (a kept licence comment can span lines).
const MODULE_START = /^__d\(/;
const MODULE_END = /\},(\d+),(?:\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"]*",?)*\})?\})\);?$/;
const COMMENT_LINE = /^\/\/# (sourceMappingURL|debugId)=/;
// Parts smaller than this go into one part for all their chunks: a few kilobytes too many cost less than
// a request each.
const SMALL_PART_BYTES = 8192;

/** The modules of the shared chunk that one of `modulePaths` requires (not imports lazily), and theirs. */
function requiredShared(modulePaths, sharedModules, graph) {
  const found = new Set();
  const visit = (path) => {
    const module = graph.dependencies.get(path);
    if (!module) return;
    for (const dependency of module.dependencies.values()) {
      const target = dependency.absolutePath;
      if (dependency.data?.data?.asyncType || !sharedModules.has(target) || found.has(target)) continue;
      found.add(target);
      visit(target);
    }
  };
  modulePaths.forEach(visit);
  return found;
}

/** The shared chunk's modules by module id, each with its lines (numbered from 1); null for code it cannot read. */
function chunkModules(source) {
  const modules = new Map();
  let current = null;
  const close = () => {
    if (!current) return true;
    const match = MODULE_END.exec(current.text.at(-1));
    if (!match) return false;
    modules.set(Number(match[1]), current);
    current = null;
    return true;
  };
  const lines = source.split('\n');
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (MODULE_START.test(line)) {
      if (!close()) return null;
      current = { lineNumbers: [index + 1], text: [line] };
    } else if (line === '' || COMMENT_LINE.test(line)) {
      if (!close()) return null;
    } else if (current) {
      current.lineNumbers.push(index + 1);
      current.text.push(line);
    } else {
      return null;
    }
  }
  return close() ? modules : null;
}

/** A part's source map: the shared chunk's mappings of the lines the part keeps, or null without one. */
function partMap(sharedMap, keptLines) {
  if (!sharedMap) return null;
  let sourceMap;
  try {
    sourceMap = require('source-map-js');
  } catch {
    return null;
  }
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(sharedMap.source));
  const generator = new sourceMap.SourceMapGenerator({ file: sharedMap.filename });
  const lineOf = new Map(keptLines.map((line, index) => [line, index + 1]));
  consumer.eachMapping((mapping) => {
    const generatedLine = lineOf.get(mapping.generatedLine);
    if (generatedLine === undefined || !mapping.source) return;
    generator.addMapping({
      generated: { line: generatedLine, column: mapping.generatedColumn },
      original: { line: mapping.originalLine, column: mapping.originalColumn },
      source: mapping.source,
      name: mapping.name ?? undefined,
    });
  });
  return generator.toString();
}

/**
 * The shared chunk cut into parts: modules required by the same chunks go together; a module no chunk
 * requires goes with every chunk, as before. Gives the part artifacts and, for each chunk, its parts.
 */
function cutShared(shared, needing, graph, createModuleId, sharedMap) {
  const modules = chunkModules(shared.source);
  if (!modules) return null;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const users = new Map([...sharedModules].map((path) => [path, []]));
  for (const artifact of needing) {
    for (const path of requiredShared(artifact.metadata.modulePaths ?? [], sharedModules, graph)) users.get(path).push(artifact.filename);
  }
  const groups = new Map();
  for (const path of sharedModules) {
    const module = modules.get(createModuleId(path));
    if (module === undefined) return null;
    const chunks = users.get(path).length > 0 ? users.get(path) : needing.map((artifact) => artifact.filename);
    const key = chunks.join('\n');
    const group = groups.get(key) ?? { chunks, members: [] };
    group.members.push({ path, module });
    groups.set(key, group);
  }
  if (modules.size !== sharedModules.size) return null;
  const size = (group) => group.members.reduce((sum, { module }) => sum + module.text.reduce((length, line) => length + line.length + 1, 0), 0);
  const small = [...groups.values()].filter((group) => size(group) < SMALL_PART_BYTES);
  if (small.length > 1) {
    for (const group of small) groups.delete(group.chunks.join('\n'));
    const chunks = needing.map((artifact) => artifact.filename).filter((name) => small.some((group) => group.chunks.includes(name)));
    groups.set('small', { chunks, members: small.flatMap((group) => group.members) });
  }
  const dir = shared.filename.slice(0, shared.filename.lastIndexOf('/') + 1);
  const partsOf = Object.fromEntries(needing.map((artifact) => [artifact.filename, []]));
  const artifacts = [];
  for (const group of groups.values()) {
    // In the order the bundler wrote them.
    const order = group.members.sort((a, b) => a.module.lineNumbers[0] - b.module.lineNumbers[0]);
    const source = order.flatMap(({ module }) => module.text).join('\n');
    const filename = `${dir}__common-${createHash('md5').update(source).digest('hex')}.js`;
    const map = partMap(sharedMap, order.flatMap(({ module }) => module.lineNumbers));
    artifacts.push({
      ...shared,
      filename,
      originFilename: filename.slice(dir.length),
      source: map ? `${source}\n//# sourceMappingURL=${filename.slice(dir.length)}.map` : source,
      metadata: { ...shared.metadata, isAsync: true, modulePaths: order.map(({ path }) => path), requires: [] },
    });
    if (map) artifacts.push({ ...sharedMap, filename: `${filename}.map`, originFilename: `${filename.slice(dir.length)}.map`, source: map });
    for (const chunk of group.chunks) partsOf[chunk].push(filename.slice(dir.length));
  }
  return { artifacts, partsOf };
}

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
 * The exported artifacts with the shared chunk off the page: it is no longer a script of the page, it is
 * cut into parts when the bundler's module ids are at hand, and a small script in the page's head fetches
 * with each chunk the parts it requires (the whole shared chunk when it could not be cut). Anything else
 * (no shared chunk, a native build, the development server's answers) is handed back as it came.
 */
function deferSharedChunk(output, graph, options) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts) || graph?.transformOptions?.platform !== 'web') return output;
  const shared = artifacts.find((artifact) => artifact.type === 'js' && SHARED_CHUNK.test(artifact.filename));
  if (!shared) return output;
  const sharedModules = new Set(shared.metadata.modulePaths ?? []);
  const needing = artifacts
    .filter((artifact) => artifact !== shared && artifact.type === 'js' && artifact.metadata.isAsync)
    .filter((artifact) => requiresShared(artifact.metadata.modulePaths ?? [], sharedModules, graph));
  for (const artifact of artifacts) {
    if (Array.isArray(artifact.metadata?.requires)) {
      artifact.metadata.requires = artifact.metadata.requires.filter((name) => name !== shared.filename);
    }
  }
  const sharedMap = artifacts.find((artifact) => artifact.type === 'map' && artifact.filename === `${shared.filename}.map`);
  const cut = typeof options?.createModuleId === 'function' ? cutShared(shared, needing, graph, options.createModuleId, sharedMap) : null;
  const dir = shared.filename.slice(0, shared.filename.lastIndexOf('/') + 1);
  const partsOf = cut?.partsOf ?? Object.fromEntries(needing.map((artifact) => [artifact.filename, [shared.filename.slice(dir.length)]]));
  // The page's loader matches chunks by their file names.
  const byName = Object.fromEntries(Object.entries(partsOf).map(([chunk, parts]) => [chunk.slice(chunk.lastIndexOf('/') + 1), parts]));
  const kept = cut ? artifacts.filter((artifact) => artifact !== shared && artifact !== sharedMap).concat(cut.artifacts) : artifacts;
  if (!cut) shared.metadata.isAsync = true;
  const loader = {
    // The page's head takes this kind of artifact as it stands, and the export writes no file for it.
    type: 'css-external',
    filename: 'shared-chunk-loader',
    originFilename: 'shared-chunk-loader',
    metadata: {},
    source: `<script>(${loadSharedChunkWith.toString()})(${JSON.stringify(byName)},globalThis);</script>`,
  };
  return { ...output, artifacts: [...kept, loader] };
}

/** Wraps a bundler configuration's serializer with the step above. */
function withDeferredSharedChunk(config) {
  return withSerializerStep(config, deferSharedChunk);
}

module.exports = { deferSharedChunk, loadSharedChunkWith, withDeferredSharedChunk };
