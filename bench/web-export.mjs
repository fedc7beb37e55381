// Reads an exported web build for the benchmarks: its chunks, their gzipped sizes, the modules each one
// defines (by the source file the source map names for the module's line) and the scripts of its page.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map-js');

const CHUNK_DIR = '_expo/static/js/web';
// Each module of a production chunk is one line: __d(function(g,r,i,a,m,e,d){…},ID,[DEPENDENCIES]); or,
// when it imports lazily, …},ID,{"0":DEPENDENCY,…,"paths":{…}});
const MODULE_LINE = /^__d\(.*\},(\d+),(?:\[[\d,]*\]|\{(?:"\d+":\d+,?)*(?:"paths":\{(?:"\d+":"[^"]*",?)*\})?\})\);?$/;

/** Without the trailing source-map comments, which a build without maps does not have. */
function shippedCode(code) {
  return code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
}

function gzippedSize(text) {
  return gzipSync(text, { level: 9 }).length;
}

/** The source file of each generated line of a chunk, from its source map. */
function sourcesByLine(map) {
  const lines = new Map();
  new SourceMapConsumer(map).eachMapping((mapping) => {
    if (mapping.source && !lines.has(mapping.generatedLine)) lines.set(mapping.generatedLine, mapping.source);
  });
  return lines;
}

/** A module's source as the repository names it: "features/notes/tab/NotesScreen.tsx", "node_modules/react-dom/…". */
function repositoryPath(source) {
  const path = source.replace(/^(\/|\.\.\/)+/, '').replace(/^.*?(?=node_modules\/)/, '');
  return path.split('?')[0];
}

/**
 * Every chunk of an export made with source maps: its URL, sizes, and module id → source path. A chunk
 * without a map is listed with its sizes only.
 */
export function readChunks(webRoot) {
  const dir = join(webRoot, CHUNK_DIR);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = shippedCode(readFileSync(join(dir, name), 'utf8'));
      const modules = new Map();
      let mapped = false;
      try {
        const lines = sourcesByLine(JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')));
        mapped = true;
        code.split('\n').forEach((line, index) => {
          const match = MODULE_LINE.exec(line);
          if (match) modules.set(Number(match[1]), repositoryPath(lines.get(index + 1) ?? '(unmapped)'));
        });
      } catch {
        // No map: sizes only.
      }
      return { name, url: `/${CHUNK_DIR}/${name}`, code, raw: Buffer.byteLength(code), gzip: gzippedSize(code), modules, mapped };
    });
}

/** The scripts the exported page loads before the app runs, in order. */
export function pageScripts(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/**
 * The shared parts the page's loader fetches beside each route chunk (by file name), as the export's
 * page lists them; empty when the page has no such loader.
 */
export function sharedPartsOf(webRoot) {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const listed = /\}\)\((\{"[^<]*?\}),globalThis\)/.exec(html);
  return listed ? JSON.parse(listed[1]) : {};
}

/** The group a module counts in: the app folder ("features/notes", "core/i18n") or the package ("react-dom"). */
export function moduleGroup(path) {
  const parts = path.split('/');
  if (parts[0] === 'node_modules') return parts[1].startsWith('@') ? `${parts[1]}/${parts[2]}` : parts[1];
  if (parts[0] === 'features' || parts[0] === 'core') return parts.slice(0, 2).join('/');
  return parts[0];
}

/**
 * Runs in the page before its scripts: counts the modules the bundle defines and notes the id of each one
 * that runs (`window.__modules`), by wrapping the bundler's module definition as it is installed.
 */
export function watchModules() {
  const modules = { defined: 0, ran: new Set() };
  window.__modules = modules;
  let define;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = (factory, id, dependencies) => {
        modules.defined += 1;
        return original(
          function (...args) {
            modules.ran.add(id);
            return factory.apply(this, args);
          },
          id,
          dependencies,
        );
      };
    },
  });
}
