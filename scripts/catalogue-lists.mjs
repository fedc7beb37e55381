// Writes each language's namespace lists (core/i18n/messages/<locale>/index.ts, start.ts and rest.ts) from
// the one table below: `node scripts/catalogue-lists.mjs`. A test holds the files equal to what it writes.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MESSAGES = fileURLToPath(new URL('../core/i18n/messages/', import.meta.url));
const REFERENCE = 'en-US';

// Every namespace in the catalogue's order, and the part that brings it: 'start' for the first page's
// texts (the shell and the sign-in page), fetched at start-up; 'rest' for those of the screens that load
// with their routes. A namespace that the first page needs only a little of names its files by part, and
// a long one is kept in files a translator can take in one sitting; a namespace's files join in the order given.
export const NAMESPACES = [
  ['nav', 'start'],
  ['discover', 'rest'],
  // The pet routes' error page stands around the pet's chunk, so its texts come with the first part.
  ['aiPet', { start: ['aiPet-route'], rest: ['aiPet-a', 'aiPet-b'] }],
  ['heartSync', 'rest'],
  ['timeCapsule', 'rest'],
  ['schedule', 'rest'],
  ['createCharacter', 'rest'],
  ['common', 'start'],
  // The tab bar's unread count is drawn before a tab's screen.
  ['notes', { start: ['notes-bar'], rest: ['notes-screens'] }],
  ['moments', 'rest'],
  ['toast', 'start'],
  ['login', 'start'],
  ['onboarding', 'rest'],
  ['messages', 'rest'],
  ['chat', 'rest'],
  ['letterDetail', 'rest'],
  ['chatView', 'rest'],
  ['time', 'rest'],
  ['api', 'start'],
  ['errors', 'start'],
  ['companionVibe', 'rest'],
  ['relationship', 'rest'],
  ['companionMode', 'rest'],
  ['companionCorner', 'rest'],
  ['companions', 'rest'],
  ['characterSquare', 'rest'],
  ['newCompanion', 'rest'],
  ['character', 'rest'],
  ['settings', 'rest'],
  ['language', 'start'],
  ['appearance', 'rest'],
  ['notifications', 'rest'],
  ['pwa', 'start'],
  ['privacy', 'rest'],
  ['help', 'rest'],
  ['about', 'rest'],
  ['memory', 'rest'],
  ['legal', 'rest'],
  ['editProfile', 'rest'],
  ['voice', 'rest'],
];

const PART_HEADINGS = {
  start: '// The texts of the first page (the shell and the sign-in page), fetched at start-up.',
  rest: '// The texts of the screens that load with their routes, fetched with the first of them.',
};

const identifier = (file) => file.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());

/** The files that hold a namespace's texts in one part (none when the part does not bring it). */
function filesOf([name, part], wanted) {
  if (typeof part === 'string') return part === wanted || wanted === 'all' ? [name] : [];
  return wanted === 'all' ? [...part.start, ...part.rest] : part[wanted];
}

function moduleText(wanted, locale, heading, declaration) {
  const entries = NAMESPACES.map((namespace) => [namespace[0], filesOf(namespace, wanted)]).filter(([, files]) => files.length > 0);
  const imports = entries.flatMap(([, files]) => files.map((file) => `import ${identifier(file)} from './${file}';`));
  const members = entries.map(([name, files]) => {
    if (files.length === 1 && files[0] === name) return `  ${name},`;
    const value = files.length === 1 ? identifier(files[0]) : `{ ${files.map((file) => `...${identifier(file)}`).join(', ')} }`;
    return `  ${name}: ${value},`;
  });
  const name = locale.replace('-', '');
  const lines = [
    '// Written by scripts/catalogue-lists.mjs from its table of namespaces: change the table, not this file.',
    ...(heading ? [heading] : []),
    ...(declaration.typed ? ["import type en from '../en-US';", "import type { CatalogueShape } from '../shape';"] : []),
    ...imports,
    '',
    ...(declaration.named
      ? [`const ${name}${declaration.typed ? ': CatalogueShape<typeof en>' : ''} = {`, ...members, '};', '', `export default ${name};`]
      : ['export default {', ...members, '};']),
  ];
  return `${lines.join('\n')}\n`;
}

export function localesOf(messages = MESSAGES) {
  return readdirSync(messages, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();
}

/** Each list's path under core/i18n/messages/ and the text it holds. */
export function catalogueLists(locales = localesOf()) {
  return locales.flatMap((locale) => {
    const reference = locale === REFERENCE;
    return [
      [
        `${locale}/index.ts`,
        moduleText('all', locale, reference ? "// The reference catalogue: its namespace order is the catalogue's order." : null, {
          named: true,
          typed: !reference,
        }),
      ],
      [`${locale}/start.ts`, moduleText('start', locale, PART_HEADINGS.start, {})],
      [`${locale}/rest.ts`, moduleText('rest', locale, PART_HEADINGS.rest, {})],
    ];
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [path, text] of catalogueLists()) writeFileSync(join(MESSAGES, path), text);
}
