// Each language's texts of the first page are a chunk of their own, which the app asks for once the entry
// has run: on a slow link that is a second wait after the entry's. This step of the bundler puts a small
// script in the page's head that picks the language the app will start in and has the browser fetch that
// chunk at once, beside the entry; the app's own request then finds it fetched.
const { withSerializerStep } = require('./serializer-step');

const LANGUAGE_MODULE = /\/core\/i18n\/messages\/([a-z]{2}-[A-Z]{2})\/start\.ts$/;

/**
 * Runs in the page's head. The language the app starts in (`chooseStoredLocale`): the stored one when the
 * user chose it, else the browser's, else en-US; a language name becomes one of the app's as
 * `normalizeLocale` makes it. `files` maps each language to its chunk's URL.
 */
function preloadLanguage(files, scope) {
  const known = (tag) => {
    if (!tag) return undefined;
    const lower = String(tag).toLowerCase();
    if (lower.startsWith('ja')) return 'ja-JP';
    if (lower.startsWith('ko')) return 'ko-KR';
    if (lower.startsWith('zh')) return /hant|tw|hk|mo/.test(lower) ? 'zh-TW' : 'zh-CN';
    if (lower.startsWith('en')) return 'en-US';
    return undefined;
  };
  let stored = null;
  try {
    if (scope.localStorage.getItem('app:locale_source') === 'manual') stored = scope.localStorage.getItem('app:locale');
  } catch {
    // No storage: the browser's language.
  }
  const locale = known(stored) || known(scope.navigator && scope.navigator.language) || 'en-US';
  const href = files[locale];
  if (!href) return locale;
  const link = scope.document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  scope.document.head.appendChild(link);
  return locale;
}

function baseUrlOf(graph) {
  const baseUrl = graph?.transformOptions?.customTransformOptions?.baseUrl;
  return typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
}

/**
 * The exported artifacts with the preload script added to the page's head, for the language chunks the
 * build holds. Anything else (a native build, no language chunks) is handed back as it came.
 */
function addLanguagePreload(output, graph) {
  const artifacts = output?.artifacts;
  if (!Array.isArray(artifacts) || graph?.transformOptions?.platform !== 'web') return output;
  const files = {};
  for (const artifact of artifacts) {
    if (artifact.type !== 'js' || !artifact.metadata?.isAsync) continue;
    for (const path of artifact.metadata.modulePaths ?? []) {
      const match = LANGUAGE_MODULE.exec(path);
      if (match) files[match[1]] = `${baseUrlOf(graph)}${artifact.filename}`;
    }
  }
  if (Object.keys(files).length === 0) return output;
  const preload = {
    // The page's head takes this kind of artifact as it stands, and the export writes no file for it.
    type: 'css-external',
    filename: 'language-preload',
    originFilename: 'language-preload',
    metadata: {},
    source: `<script>(${preloadLanguage.toString()})(${JSON.stringify(files)},globalThis);</script>`,
  };
  return { ...output, artifacts: [...artifacts, preload] };
}

/** Wraps a bundler configuration's serializer with the step above. */
function withLanguagePreload(config) {
  return withSerializerStep(config, addLanguagePreload);
}

module.exports = { addLanguagePreload, preloadLanguage, withLanguagePreload };
