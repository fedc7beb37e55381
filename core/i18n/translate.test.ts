// Each case loads the texts module afresh, so that it starts without any language arrived.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppLocale } from './locales';
import type { MessageKey } from './messages';

type Catalogues = typeof import('./catalogues');
type Translation = typeof import('./translate');

const FIXTURE: Partial<Record<AppLocale, object>> = {
  'en-US': {
    nav: { messages: 'Inbox' },
    time: { minuteAgo: '{count} min ago' },
    relationship: { stage: { lv2_familiar: 'Getting familiar' } },
    about: { title: 'About' },
    pair: { greet: '{name} says {text} to {name}' },
    pet: { greeting: 'They remember: “{memory}.” Today, they stay close.' },
  },
  'ja-JP': { nav: { messages: '受信箱' }, time: { minuteAgo: '{count}分前' } },
  'ko-KR': { pair: { greet: '{name}와 {text}을 나눠요' }, about: { title: '정보' } },
  'zh-CN': { pet: { greeting: '它记得：“{memory}。”今天，它只想待在你身边。' } },
};

/** The translation functions over a fresh set of arrived catalogues (none of the app's own). */
function freshTranslation(locales: AppLocale[]): Translation {
  let loaded!: Translation;
  jest.isolateModules(() => {
    // Not even the en-US texts the app carries from the start.
    jest.doMock('./messages', () => ({ ...jest.requireActual('./messages'), BUNDLED_START_TEXTS: {} }));
    const catalogues = require('./catalogues') as Catalogues;
    for (const locale of locales) catalogues.installCatalogue(locale, FIXTURE[locale] as never);
    loaded = require('./translate') as Translation;
  });
  return loaded;
}

const { countVariantKey, isMessageKey, translate } = freshTranslation(['en-US', 'ja-JP', 'ko-KR', 'zh-CN']);

// An inserted value as the text holds it: isolated in its own direction.
const v = (value: string | number) => `\u2068${value}\u2069`;

describe('translate', () => {
  it.each([
    ['ja-JP', 'nav.messages', undefined, '受信箱'],
    ['ja-JP', 'about.title', undefined, 'About'], // missing in ja-JP: en-US text
    ['en-US', 'nav', undefined, 'nav'], // a namespace is not a text
    ['en-US', 'relationship.stage', undefined, 'relationship.stage'],
    ['en-US', 'nav.messages.extra', undefined, 'nav.messages.extra'], // walks into a text
    ['en-US', 'missing.key', undefined, 'missing.key'],
    ['fr-FR', 'nav.messages', undefined, 'Inbox'],
    ['en-US', 'time.minuteAgo', undefined, '{count} min ago'],
    ['en-US', 'time.minuteAgo', {}, '{count} min ago'],
    ['en-US', 'time.minuteAgo', { count: 5 }, '5 min ago'], // a number has no direction to keep
    ['en-US', 'time.minuteAgo', { count: '5' }, `${v('5')} min ago`],
    ['en-US', 'pair.greet', { name: 'Mio' }, `${v('Mio')} says {text} to ${v('Mio')}`],
    ['en-US', 'pair.greet', { name: '{text}', text: 'hi' }, `${v('{text}')} says ${v('hi')} to ${v('{text}')}`], // inserted text is not rescanned
    ['ko-KR', 'pair.greet', { name: '서준', text: '인사' }, `${v('서준')}과 ${v('인사')}를 나눠요`],
    ['ko-KR', 'pair.greet', { name: 3, text: '인사' }, `3과 ${v('인사')}를 나눠요`],
    ['ko-KR', 'pair.greet', undefined, '{name}와 {text}을 나눠요'], // no values: no fitting
    ['ko-KR', 'pair.greet', { name: '{text}', text: '인사' }, `${v('{text}')}과(와) ${v('인사')}를 나눠요`], // inserted text is not rescanned
    ['ko-KR', 'pair.greet', { name: '서준', text: '{name}' }, `${v('서준')}과 ${v('{name}')}을(를) 나눠요`],
  ])('%s %s %j → %s', (locale, key, values, expected) => {
    // Keys outside the catalogue probe the fallbacks, so they pass as keys on purpose.
    expect(translate(locale, key as MessageKey, values as Record<string, string | number> | undefined)).toBe(expected);
  });
});

describe('a value that ends its own sentence', () => {
  it.each([
    ['en-US', 'rain at night', `They remember: “${v('rain at night')}.” Today, they stay close.`],
    ['en-US', 'We walked together.', `They remember: “${v('We walked together.')}” Today, they stay close.`],
    ['en-US', 'Did you hear it?', `They remember: “${v('Did you hear it?')}” Today, they stay close.`],
    ['en-US', 'And then…', `They remember: “${v('And then…')}” Today, they stay close.`],
    ['zh-CN', '下雨的夜晚', `它记得：“${v('下雨的夜晚')}。”今天，它只想待在你身边。`],
    ['zh-CN', '我们一起散步。', `它记得：“${v('我们一起散步。')}”今天，它只想待在你身边。`],
  ])('%s with %j takes the stop only where the value has none', (locale, memory, expected) => {
    expect(translate(locale, 'pet.greeting' as MessageKey, { memory })).toBe(expected);
  });
});

describe('translate with values whose direction differs from the text', () => {
  const RLO = '\u202E';
  const PDF = '\u202C';
  const RLI = '\u2067';
  const PDI = '\u2069';

  it.each([
    // An override the name leaves open is closed inside its isolate, so the words after it keep their order.
    ['an open override', `Ao${RLO}i`, `\u2068Ao${RLO}i${PDF}${PDI} says {text} to \u2068Ao${RLO}i${PDF}${PDI}`],
    // A stray closer would end the isolate early and let the override after it reach the sentence.
    ['a stray closer before an override', `x${PDI}${RLO}y`, `\u2068x${RLO}y${PDF}${PDI} says {text} to \u2068x${RLO}y${PDF}${PDI}`],
    ['a right-to-left name', 'نور', `${v('نور')} says {text} to ${v('نور')}`],
  ])('keeps %s inside the value', (_case, name, expected) => {
    expect(translate('en-US', 'pair.greet' as MessageKey, { name })).toBe(expected);
  });

  it.each([
    ['서준', '과'],
    ['사과', '와'],
    ['Luna', '과(와)'],
  ])('fits the Korean particle to the last letter of %s, not to the controls around it', (name, particle) => {
    const text = translate('ko-KR', 'pair.greet' as MessageKey, { name: `${RLI}${name}${PDI}${RLO}`, text: '인사' });
    expect(text).toBe(`\u2068${RLI}${name}${PDI}${RLO}${PDF}${PDI}${particle} ${v('인사')}를 나눠요`);
  });
});

describe('translate before a language has arrived', () => {
  it('reads en-US first, then any language that has arrived, and gives the key when none has', () => {
    expect(freshTranslation(['ja-JP', 'en-US']).translate('ko-KR', 'nav.messages' as MessageKey)).toBe('Inbox');
    expect(freshTranslation(['ja-JP']).translate('ko-KR', 'nav.messages' as MessageKey)).toBe('受信箱');
    expect(freshTranslation([]).translate('en-US', 'nav.messages' as MessageKey)).toBe('nav.messages');
    expect(freshTranslation(['ko-KR']).isMessageKey('about.title')).toBe(true);
  });
});

describe('isMessageKey', () => {
  it.each([
    ['nav.messages', true],
    ['relationship.stage.lv2_familiar', true],
    ['relationship.stage', false], // a namespace, not a text
    ['nav.messages.extra', false],
    ['nav.missing', false],
    ['', false],
  ])('%s → %s', (key, known) => {
    expect(isMessageKey(key)).toBe(known);
  });
});

describe('countVariantKey', () => {
  it.each([
    [1, 'messages.unreadCountOne'],
    [0, 'messages.unreadCountOther'],
    [2, 'messages.unreadCountOther'],
    [1.5, 'messages.unreadCountOther'],
    [-1, 'messages.unreadCountOther'],
  ])('count %d → %s', (count, expected) => {
    expect(countVariantKey('messages.unreadCount', count)).toBe(expected);
  });
});
