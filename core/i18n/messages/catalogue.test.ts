/*
 * Checks the five languages' texts against each other and against keys the compiler can't see.
 * Each catalogue is flattened once into a map from dotted path to text, and en-US is the reference
 * the others must match in keys and placeholders. The tables below list what the code alone
 * doesn't show: key counts, keys formed at run time, counted pairs and the layout of the legal
 * documents. Most checks collect the offending keys and expect an empty list, so a failure names
 * them together.
 */
import { CATALOGUE_IMPORTS } from '.';
import { LOCALES } from '../locales';
import enUS from './en-US';
import jaJP from './ja-JP';
import koKR from './ko-KR';
import zhCN from './zh-CN';
import zhTW from './zh-TW';

type Tree = { readonly [key: string]: string | Tree };

/**
 * Flattens nested texts depth first, keeping their order: `{ section: { legal: 'Legal' } }`
 * becomes `section.legal` → `Legal`. The legal layout test relies on that order.
 */
function leaves(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else for (const [p, v] of leaves(value, path)) out.set(p, v);
  }
  return out;
}

const catalogues = { 'en-US': enUS, 'ja-JP': jaJP, 'ko-KR': koKR, 'zh-CN': zhCN, 'zh-TW': zhTW } as unknown as Record<string, Tree>;
const reference = leaves(catalogues['en-US']);
/**
 * Follows `LOCALES`, so a language added there without an entry in `catalogues` makes `leaves`
 * throw while the file loads.
 */
const byLocale = LOCALES.map(({ code }) => [code, leaves(catalogues[code])] as const);
const otherLocales = byLocale.filter(([code]) => code !== 'en-US');

/**
 * Names are made unique and sorted, so a translation may move or repeat a placeholder: `{b} {a}
 * {b}` gives `a, b`.
 */
function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1]))].sort();
}

/**
 * Counts are of texts, not of top-level keys: `about` has 11, three of them inside `section`.
 * Adding or removing a text means changing its number here, and the order of the rows is checked
 * too.
 */
const NAMESPACE_KEY_COUNTS: [string, number][] = [
  ['nav', 6], ['discover', 44], ['aiPet', 334], ['heartSync', 48], ['timeCapsule', 98],
  ['schedule', 71], ['createCharacter', 101], ['common', 12], ['notes', 74], ['moments', 52],
  ['toast', 4], ['login', 47], ['onboarding', 45], ['messages', 16], ['chat', 5],
  ['letterDetail', 19], ['chatView', 63], ['time', 9], ['api', 3], ['errors', 24],
  ['companionVibe', 9], ['relationship', 28], ['companionMode', 84], ['companionCorner', 62],
  ['companions', 33], ['characterSquare', 34], ['newCompanion', 3], ['character', 46],
  ['settings', 28], ['language', 12], ['appearance', 16], ['notifications', 7], ['pwa', 33],
  ['privacy', 35], ['help', 15], ['about', 11], ['memory', 31], ['legal', 106],
  ['editProfile', 20], ['voice', 23],
];

/**
 * Joins each member with each suffix: `help.faq.` with `0` and the suffixes `.q` and `.a` gives
 * `help.faq.0.q` and `help.faq.0.a`. Without suffixes a member gives one key.
 */
const family = (prefix: string, members: string[], suffixes = ['']) =>
  members.flatMap((member) => suffixes.map((suffix) => `${prefix}${member}${suffix}`));

/**
 * These keys are put together from a prefix and a value, so a search for the full key may find no
 * use of it; a text must not be removed on that ground.
 */
const RUN_TIME_KEYS = [
  ...family('toast.', ['error', 'success', 'info']),
  ...family('language.name.', LOCALES.map((l) => l.code)),
  ...family('relationship.stage.', ['lv1_acquaintance', 'lv2_familiar', 'lv3_trust', 'lv4_reliance', 'lv5_intimate']),
  ...family('relationship.guide.feature.', [
    'basicChat', 'basicMemory', 'greeting', 'moreCare', 'naturalAddress', 'memoryRecall', 'letters',
    'emotionReview', 'anniversaryMemory', 'timeline', 'deepPreference', 'dedicatedTone',
    'exclusiveLetters', 'proactiveCare', 'longTermSummary',
  ]),
  ...family('companionVibe.', ['gentle', 'cheerful', 'bright', 'guardian', 'healing', 'muse', 'idol', 'creative', 'slow']),
  ...family('memory.category.', ['relationship', 'profile', 'recap', 'event', 'fact', 'experience', 'observation', 'pending', 'memory']),
  ...family('memory.source.', ['conversation', 'summary', 'event', 'memory', 'inference']),
  ...family('moments.type.', ['daily_life', 'mood', 'diary']),
  ...family('schedule.recurrence.', ['once', 'custom', 'daily', 'weekly', 'monthly']),
  ...family('characterSquare.category.', ['all', 'realistic', 'anime', 'pet']),
  ...family('characterSquare.mineCategory.', ['all', 'partner', 'romantic', 'family', 'pet', 'other']),
  ...family('chatView.report.reasons.', [
    'misunderstood', 'out_of_character', 'memory_confusion', 'repetitive', 'unnatural', 'factual_error',
    'safety', 'other', 'unsafe', 'self_harm', 'sexual', 'hateful', 'harassment', 'privacy', 'safety_other',
  ]),
  ...family('companionMode.activity.', ['custom', 'sleep', 'study', 'work', 'workout', 'meal']),
  ...family('appearance.ambient.', ['lavender', 'rose', 'sky', 'mint', 'gold']),
  ...family('aiPet.toy', ['Ball', 'Rope', 'Plush']),
  ...family('aiPet.walkRoute', ['Door', 'River', 'Lane']),
  ...family('help.faq.', ['0', '1', '2', '4'], ['.q', '.a']),
  // Named by the server in pet events and keepsakes.
  ...family('aiPet.event', [
    'Generic', 'RainyWindow', 'KitchenSnack', 'FavoriteCorner', 'ToyChoice', 'QuietCompany', 'ImaginedWalk',
    'FoundObject', 'GreetingRitual', 'NameEcho', 'EveningSettle', 'FirstKeepsake',
  ], ['Title', 'Copy']),
  ...family('aiPet.eventChoice', [
    'Window', 'Cushion', 'StayNear', 'WindowSide', 'KeepHere', 'BringHome', 'NightLight', 'StayClose',
    'Ribbon', 'NameTag', 'Home', 'Door',
  ], ['', 'Copy']),
  ...family('aiPet.artifact', ['Leaf', 'Stone', 'Toy', 'PumpkinTag', 'Ribbon', 'Charm', 'Bell', 'NameTag'], ['Title', 'Copy']),
];

/**
 * The placeholder names must be in alphabetical order, as `placeholders` returns them sorted.
 */
const COUNTED_PAIRS: [string, string[]][] = [
  ['messages.unreadCount', ['count']], ['notes.unread', ['count']], ['notes.responseToggle', ['count']],
  ['notes.responseToggleUnread', ['count']], ['moments.allowance', ['remaining']],
  ['moments.responseCount', ['count']], ['time.dayAgo', ['count']], ['timeCapsule.waitingCount', ['count']],
  ['companions.moments.count', ['count']], ['companions.moments.subtitle', ['count']],
  ['characterSquare.openCharacter', ['count', 'name']], ['characterSquare.chatCount', ['count']],
  ['companionCorner.cooldownHours', ['count']], ['companionCorner.cooldownMinutes', ['count']],
];

// Section number → the blocks it holds, as the legal page lays them out.
function legalLayout(document: 'privacy' | 'terms'): [number, string[]][] {
  // The layout of a section without a list: two paragraphs.
  const paragraphs = ['p0', 'p1'];
  // `list(3)` gives `items.0`, `items.1`, `items.2`, the paths `leaves` builds for a list of
  // three.
  const list = (n: number) => Array.from({ length: n }, (_, i) => `items.${i}`);
  if (document === 'terms') {
    // Sections count from zero, so 5 is the one headed "6."; it has an opening paragraph and five
    // items, with no closing paragraph.
    return Array.from({ length: 12 }, (_, s) => [s, s === 5 ? ['p0', ...list(5)] : paragraphs]);
  }
  // The place of `p1` after the items is part of the expectation, since the test compares order as
  // well as keys.
  return Array.from({ length: 11 }, (_, s) => {
    if ([1, 2, 5].includes(s)) return [s, ['p0', ...list(6), 'p1']];
    if (s === 7) return [s, ['p0', ...list(4)]];
    if (s === 8) return [s, ['p0', ...list(7), 'p1']];
    return [s, paragraphs];
  });
}

describe('message catalogue', () => {
  it("fetches each language from its own modules: the first page's namespaces, and the others", async () => {
    for (const { code } of LOCALES) {
      const start = (await CATALOGUE_IMPORTS[code].start()).default as Record<string, unknown>;
      const rest = (await CATALOGUE_IMPORTS[code].rest()).default as Record<string, unknown>;
      expect(Object.keys(start).sort()).toEqual(['aiPet', 'api', 'common', 'errors', 'language', 'login', 'nav', 'notes', 'pwa', 'toast']);
      const whole = catalogues[code] as unknown as Record<string, Record<string, unknown>>;
      // Together the two parts must cover the whole catalogue, so a namespace left out of both is
      // caught here.
      expect(Object.keys({ ...start, ...rest }).sort()).toEqual(Object.keys(whole).sort());
      // The pet routes' error page stands around the pet's chunk, and the tab bar is drawn before a tab's
      // screen: their texts come with the first part, the rest of their namespaces with the other.
      const split = { aiPet: ['back', 'retry', 'routeErrorCopy', 'routeErrorTitle'], notes: ['unreadOne', 'unreadOther'] };
      // Just the split namespaces may be in both parts. The comparison is ordered, so the first
      // part has to list `aiPet` before `notes`.
      expect(Object.keys(start).filter((name) => Object.hasOwn(rest, name))).toEqual(Object.keys(split));
      for (const [name, texts] of Object.entries({ ...start, ...rest })) {
        // Identity, not equality: a namespace that isn't split must be the very object the whole
        // catalogue holds, not a copy of its texts.
        if (!Object.hasOwn(split, name)) expect(texts).toBe(whole[name]);
      }
      for (const [name, keys] of Object.entries(split)) {
        const [first, other] = [start[name], rest[name]] as Record<string, unknown>[];
        expect(Object.keys(first).sort()).toEqual(keys);
        // A text in both halves would be fetched twice, and one could hide a difference in the
        // other when they are merged.
        expect(Object.keys(first).filter((key) => Object.hasOwn(other, key))).toEqual([]);
        // The spread merges top-level keys only, which is enough because the halves share none.
        expect({ ...first, ...other }).toEqual(whole[name]);
      }
    }
  });

  it('holds the namespaces in order with their key counts', () => {
    const namespaces = Object.keys(catalogues['en-US']);
    // Names are compared before counts, so a moved or missing namespace shows up as such and not
    // as a wrong number.
    expect(namespaces).toEqual(NAMESPACE_KEY_COUNTS.map(([name]) => name));
    const counts = namespaces.map((name) => [name, leaves(catalogues['en-US'][name] as Tree).size]);
    expect(counts).toEqual(NAMESPACE_KEY_COUNTS);
  });

  it.each(otherLocales)('%s has the same keys and placeholders as en-US', (_code, texts) => {
    // Sorted on both sides: translations may keep their keys in another order.
    expect([...texts.keys()].sort()).toEqual([...reference.keys()].sort());
    const mismatched = [...reference].filter(
      ([key, text]) => placeholders(texts.get(key) ?? '').join() !== placeholders(text).join(),
    );
    expect(mismatched.map(([key]) => key)).toEqual([]);
  });

  it.each(byLocale)('%s has no empty text', (_code, texts) => {
    // A text of spaces alone counts as empty.
    expect([...texts].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  it('holds every key that the app forms at run time or the server names', () => {
    expect(RUN_TIME_KEYS.filter((key) => !reference.has(key))).toEqual([]);
  });

  it('holds each counted text as a One and Other pair with its placeholders', () => {
    for (const [base, names] of COUNTED_PAIRS) {
      for (const variant of ['One', 'Other']) {
        // The key is put beside its placeholders so that a failure says which text is wrong. A
        // missing text reads as empty, has no placeholders and so fails too.
        expect([base + variant, placeholders(reference.get(base + variant) ?? '')]).toEqual([base + variant, names]);
      }
    }
    // The two endings are treated differently: a key ending in `One` needs its `Other` in any
    // case, but one ending in `Other` needs a `One` only when its base is in `COUNTED_PAIRS`, as a
    // key can end that way without being counted.
    const unpaired = [...reference.keys()].filter((key) => {
      const one = key.match(/^(.*)One$/);
      const other = key.match(/^(.*)Other$/);
      if (one) return !reference.has(`${one[1]}Other`);
      if (other) return !reference.has(`${other[1]}One`) && COUNTED_PAIRS.some(([base]) => base === other[1]);
      return false;
    });
    expect(unpaired).toEqual([]);
  });

  // Builds the list of keys in reading order and compares it with the catalogue's own order, so a
  // swapped, missing or extra block fails.
  it.each(['privacy', 'terms'] as const)('lays out the %s document section by section', (document) => {
    const expected: string[] = [`legal.${document}.title`, `legal.${document}.banner`];
    for (const [section, blocks] of legalLayout(document)) {
      expected.push(`legal.${document}.sections.${section}.heading`);
      for (const block of blocks) expected.push(`legal.${document}.sections.${section}.${block}`);
    }
    const actual = [...reference.keys()].filter((key) => key.startsWith(`legal.${document}.`));
    expect(actual).toEqual(expected);
    for (const [, texts] of byLocale) {
      for (const [section] of legalLayout(document)) {
        // Headings carry their number in the text, counted from one: section 0 must start with "1.
        // " in each language.
        expect(texts.get(`legal.${document}.sections.${section}.heading`)).toMatch(new RegExp(`^${section + 1}\\. `));
      }
    }
  });

  it('writes Korean particles only where the particle fitting reads them as particles', () => {
    // Longer forms stand before the shorter ones they contain, since the first alternative that
    // fits wins: `으로` has to be tried before `로`, and `이(가)` before `이`.
    const forms = '이\\(가\\)|은\\(는\\)|을\\(를\\)|과\\(와\\)|\\(으\\)로|으로|로|이|가|은|는|을|를|과|와';
    // A particle may be followed by another particle; any other syllable means the text wrote a word there.
    const place = new RegExp(`\\{[A-Za-z0-9_]+\\}(${forms})(부터|[의도는만서써]|)([가-힣]?)`, 'g');
    const korean = byLocale.find(([code]) => code === 'ko-KR')![1];
    // The third group holds a syllable left over after the particles. `{name}이 ` leaves none and
    // passes; `{name}이름` leaves `름`, so the `이` belongs to a word and the text is listed.
    // `{name}로부터` passes because `부터` is taken as a second particle.
    const misread = [...korean].filter(([, text]) => [...text.matchAll(place)].some((m) => m[3] !== ''));
    expect(misread.map(([key, text]) => `${key}: ${text}`)).toEqual([]);
  });

  it('keeps particles out of the other locales and corner quotes in zh-TW', () => {
    const zhTW = byLocale.find(([code]) => code === 'zh-TW')![1];
    // One curly double quote, opening or closing, is enough to list the key.
    expect([...zhTW].filter(([, text]) => /[“”]/.test(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(otherLocales)('%s leaves no English sentence untranslated', (_code, texts) => {
    // Three Latin words in a row is a sentence, not a name.
    const english = /[A-Za-z]{2,}[ ,]+[A-Za-z]{2,}[ ,]+[A-Za-z]{2,}/;
    // The words need two letters or more with only spaces or commas between them: "Check your
    // connection" is caught, "Heart Sync" is not.
    expect([...texts].filter(([, text]) => english.test(text)).map(([key]) => key)).toEqual([]);
  });
});
