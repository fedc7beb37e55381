import { withoutDirectionControls } from './bidi';

/** The values of a text's `{name}` placeholders. */
export type TranslationValues = Record<string, string | number>;

type Judgement = { final: boolean; rieul: boolean } | null;

// Forms as the scanner tries them: combined forms first, then the longer 으로 before 로.
const PARTICLE_FORMS = [
  '이(가)', '은(는)', '을(를)', '과(와)', '(으)로', '으로', '로', '이', '가', '은', '는', '을', '를', '과', '와',
] as const;

type Group = { consonant: string; vowel: string; rieul?: string; unknown: string };

const GROUP_I: Group = { consonant: '이', vowel: '가', unknown: '이(가)' };
const GROUP_EUN: Group = { consonant: '은', vowel: '는', unknown: '은(는)' };
const GROUP_EUL: Group = { consonant: '을', vowel: '를', unknown: '을(를)' };
const GROUP_GWA: Group = { consonant: '과', vowel: '와', unknown: '과(와)' };
const GROUP_RO: Group = { consonant: '으로', vowel: '로', rieul: '로', unknown: '(으)로' };

const GROUP_OF_FORM: Record<(typeof PARTICLE_FORMS)[number], Group> = {
  '이(가)': GROUP_I, 이: GROUP_I, 가: GROUP_I,
  '은(는)': GROUP_EUN, 은: GROUP_EUN, 는: GROUP_EUN,
  '을(를)': GROUP_EUL, 을: GROUP_EUL, 를: GROUP_EUL,
  '과(와)': GROUP_GWA, 과: GROUP_GWA, 와: GROUP_GWA,
  '(으)로': GROUP_RO, 으로: GROUP_RO, 로: GROUP_RO,
};

// How the Korean reading of each digit ends.
const DIGIT_ENDINGS: readonly Judgement[] = [
  { final: true, rieul: false }, // 영
  { final: true, rieul: true }, // 일
  { final: false, rieul: false }, // 이
  { final: true, rieul: false }, // 삼
  { final: false, rieul: false }, // 사
  { final: false, rieul: false }, // 오
  { final: true, rieul: false }, // 육
  { final: true, rieul: true }, // 칠
  { final: true, rieul: true }, // 팔
  { final: false, rieul: false }, // 구
];

function judgeEnding(value: string): Judgement {
  const chars = Array.from(withoutDirectionControls(value).trim());
  const last = chars[chars.length - 1];
  if (last === undefined) return null;
  if (last >= '0' && last <= '9') return DIGIT_ENDINGS[Number(last)];
  const code = last.codePointAt(0)!;
  if (code >= 0xac00 && code <= 0xd7a3) {
    const index = (code - 0xac00) % 28;
    return { final: index !== 0, rieul: index === 8 };
  }
  if (code >= 0x11a8 && code <= 0x11c2) return { final: true, rieul: code === 0x11af };
  if (code >= 0x1161 && code <= 0x1175) return { final: false, rieul: false };
  if (code >= 0x3131 && code <= 0x314e) return { final: true, rieul: code === 0x3139 };
  if (code >= 0x314f && code <= 0x3163) return { final: false, rieul: false };
  return null;
}

function chooseForm(group: Group, judgement: Judgement): string {
  if (!judgement) return group.unknown;
  if (!judgement.final) return group.vowel;
  if (judgement.rieul && group.rieul) return group.rieul;
  return group.consonant;
}

type ParticleForm = (typeof PARTICLE_FORMS)[number];

const escapeForRegExp = (text: string) => text.replace(/[()]/g, '\\$&');
const FORMS_PATTERN = PARTICLE_FORMS.map(escapeForRegExp).join('|');
const PLACE_PATTERN = new RegExp(`\\{([A-Za-z0-9_]+)\\}(${FORMS_PATTERN})`, 'g');
// Every placeholder, with the particle written after it when there is one.
const ANY_PLACE_PATTERN = new RegExp(`\\{([A-Za-z0-9_]+)\\}(${FORMS_PATTERN})?`, 'g');

function hasValue(values: TranslationValues, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(values, name);
}

type Shown = (value: string | number) => string;

function withParticle(value: string | number, form: ParticleForm, show: Shown = String): string {
  return show(value) + chooseForm(GROUP_OF_FORM[form], judgeEnding(String(value)));
}

export function applyKoreanParticles(template: string, values?: TranslationValues): string {
  if (!values) return template;
  return template.replace(PLACE_PATTERN, (place, name: string, form: ParticleForm) =>
    hasValue(values, name) ? withParticle(values[name], form) : place,
  );
}

/**
 * Fills every placeholder of a Korean text in one pass, fitting the particle written after it to the
 * value's last letter, so that a value that itself looks like a placeholder is never filled again. `show`
 * gives the form a value is written in.
 */
export function fillKoreanPlaceholders(
  template: string,
  values: TranslationValues,
  show: Shown,
): string {
  return template.replace(ANY_PLACE_PATTERN, (place, name: string, form: ParticleForm | undefined) => {
    if (!hasValue(values, name)) return place;
    return form ? withParticle(values[name], form, show) : show(values[name]);
  });
}
