// The design rules of this codebase that eslint checks: the layering of the directories, colours from
// the theme or a named palette, and no secret handed to a log.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const LAYERS = ['core', 'api', 'ui', 'routes', 'features'];

// Which layers each layer may import from (besides itself).
const ALLOWED = {
  core: [],
  api: ['core'],
  ui: ['core', 'api'],
  features: ['core', 'api', 'ui'],
  routes: ['core', 'api', 'ui', 'features'],
};

function locate(absolutePath) {
  const relative = path.relative(ROOT, absolutePath);
  if (relative.startsWith('..')) return null;
  const [layer, second] = relative.split(path.sep);
  if (!LAYERS.includes(layer)) return null;
  return { layer, feature: layer === 'features' ? second : undefined, relative };
}

function resolveSpecifier(specifier, fromFile) {
  if (specifier.startsWith('@/')) return path.join(ROOT, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(fromFile), specifier);
  return null;
}

function isFeatureEntry(relative, feature) {
  const rest = relative.split(path.sep).slice(2).join('/');
  return rest === '' || rest === 'index' || rest === 'index.ts' || rest === 'index.tsx';
}

const layering = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each layer to the layers below it.' },
    messages: {
      upward: '{{from}}/ may not import from {{to}}/ (allowed: {{allowed}}).',
      featureInternals: 'features/{{from}} may import only the entry of features/{{to}}, not its internals.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const source = locate(filename);
    if (!source) return {};
    function check(node, specifier) {
      if (typeof specifier !== 'string') return;
      const target = resolveSpecifier(specifier, filename);
      const destination = target && locate(target);
      if (!destination || destination.layer === source.layer) {
        if (
          destination &&
          source.layer === 'features' &&
          destination.feature !== source.feature &&
          !isFeatureEntry(destination.relative, destination.feature)
        ) {
          context.report({ node, messageId: 'featureInternals', data: { from: source.feature, to: destination.feature } });
        }
        return;
      }
      if (!ALLOWED[source.layer].includes(destination.layer)) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: source.layer, to: destination.layer, allowed: ALLOWED[source.layer].join(', ') || 'none' },
        });
      }
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') {
          check(node, node.arguments[0].value);
        }
      },
    };
  },
};

// The layers that draw: they take colours from the theme hook, never from a colour set.
const DRAWING_LAYERS = ['ui', 'features', 'routes'];
const COLOR_SETS = new Set(['lightColors', 'darkColors', 'themeColors']);

const themeColorsFromHook = {
  meta: {
    type: 'problem',
    docs: { description: 'Components take the active colours from useAppTheme(), never a colour set.' },
    messages: { colorSet: "Take colours from `const { colors } = useAppTheme()`, not '{{name}}'." },
    schema: [],
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const source = locate(filename);
    if (!source || !DRAWING_LAYERS.includes(source.layer)) return {};
    return {
      ImportDeclaration(node) {
        const target = resolveSpecifier(node.source.value, filename);
        const destination = target && locate(target);
        if (!destination || !destination.relative.startsWith(path.join('core', 'theme'))) return;
        for (const specifier of node.specifiers) {
          const name = specifier.type === 'ImportSpecifier' ? specifier.imported.name : '*';
          if (COLOR_SETS.has(name) || specifier.type === 'ImportNamespaceSpecifier') {
            context.report({ node: specifier, messageId: 'colorSet', data: { name } });
          }
        }
      },
    };
  },
};

// A colour written out (#rgb, #rrggbb, #rrggbbaa, rgb(), rgba(), hsl(), hsla()) anywhere in a string.
const COLOR_LITERAL = /(^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(?:rgba?|hsla?)\(/i;
// A named palette: the one kind of module in ui/ and features/ that writes colours out.
const PALETTE_FILE = /(^|[-/])palette\.ts$/;

const colorsInPalettes = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours that the theme does not give are named in a palette module, not written where they are drawn.' },
    messages: {
      literal: 'Name this colour in a palette module (`<name>-palette.ts`, as features/companion-spaces/mode/mode-palette.ts), or take it from the theme.',
    },
    schema: [],
  },
  create(context) {
    const filename = context.filename ?? context.getFilename();
    const source = locate(filename);
    if (!source || !['ui', 'features'].includes(source.layer)) return {};
    if (PALETTE_FILE.test(source.relative.split(path.sep).join('/'))) return {};
    const report = (node) => context.report({ node, messageId: 'literal' });
    return {
      Literal(node) {
        if (typeof node.value === 'string' && COLOR_LITERAL.test(node.value)) report(node);
      },
      TemplateElement(node) {
        if (COLOR_LITERAL.test(node.value.cooked ?? node.value.raw)) report(node);
      },
    };
  },
};

const SECRET = /token|secret|password|passwd|verifier|authorization|bearer|api_?key|publishable_?key|credential/i;
const LOGGERS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir']);

function mentionsSecret(node, sourceCode) {
  return SECRET.test(sourceCode.getText(node));
}

const noSecretLogging = {
  meta: {
    type: 'problem',
    docs: { description: 'Never hand a token or secret to a log.' },
    messages: { secret: 'Do not log tokens or secrets.' },
    schema: [],
  },
  create(context) {
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      CallExpression(node) {
        const callee = node.callee;
        const isConsole =
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'console' &&
          callee.property.type === 'Identifier' &&
          LOGGERS.has(callee.property.name);
        const isLogFunction = callee.type === 'Identifier' && /^log$/i.test(callee.name);
        if (!isConsole && !isLogFunction) return;
        if (node.arguments.some((argument) => mentionsSecret(argument, sourceCode))) {
          context.report({ node, messageId: 'secret' });
        }
      },
    };
  },
};

module.exports = {
  rules: {
    layering,
    'no-secret-logging': noSecretLogging,
    'theme-colors-from-hook': themeColorsFromHook,
    'colors-in-palettes': colorsInPalettes,
  },
};
