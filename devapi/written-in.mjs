// For the stand-in's tests: whether texts are written in the script of a language.
import assert from 'node:assert/strict';

const KANA = /[\u3040-\u30ff]/u;
const HANGUL = /[\uac00-\ud7af]/u;
const HAN = /[\u3400-\u9fff]/u;
const WIDE = /[\u3000-\u9fff\uac00-\ud7af\uff00-\uffef]/u;
// Written differently in the two Chinese scripts; each set holds characters of only one of them (not 里,
// which Traditional Chinese keeps in 公里).
const SIMPLIFIED_ONLY = /[们这说话来书馆图为爱开过会让着灯边钟]/u;
const TRADITIONAL_ONLY = /[們這說話來書館圖為愛開過會讓著燈邊鐘]/u;

/** What is wrong with `text` as a text of `locale`, or null. Japanese may be all kanji, so kana is asked of the whole. */
function scriptProblem(locale, text) {
  if (locale === 'en-US') return WIDE.test(text) ? 'holds CJK or Hangul' : null;
  if (locale === 'ko-KR') return HANGUL.test(text) && !KANA.test(text) ? null : 'is not Korean';
  if (locale === 'ja-JP') return !HANGUL.test(text) && (KANA.test(text) || HAN.test(text)) ? null : 'is not Japanese';
  if (HANGUL.test(text) || KANA.test(text) || !HAN.test(text)) return 'is not Chinese';
  if (locale === 'zh-CN' && TRADITIONAL_ONLY.test(text)) return 'holds traditional characters';
  if (locale === 'zh-TW' && SIMPLIFIED_ONLY.test(text)) return 'holds simplified characters';
  return null;
}

export function assertWrittenIn(locale, texts, what) {
  const shown = texts.flat().filter((text) => typeof text === 'string' && text.trim() !== '');
  assert.ok(shown.length > 0, `${what}: nothing to read`);
  for (const text of shown) assert.equal(scriptProblem(locale, text), null, `${what} in ${locale}: "${text}"`);
  if (locale === 'ja-JP') assert.ok(shown.some((text) => KANA.test(text)), `${what}: no kana in any Japanese text`);
}

// Latin words the stand-in writes in every language: the companions' and the pet's names, and levels.
const NAMES = /\b(Aoi|Ren|Mina|Kai|Luna|Shiba|Lv)\b/g;

/** Like `assertWrittenIn`, and no word of English is left in a text of another language. */
export function assertNoEnglish(locale, texts, what) {
  assertWrittenIn(locale, texts, what);
  if (locale === 'en-US') return;
  for (const text of texts.flat().filter((item) => typeof item === 'string')) {
    assert.doesNotMatch(text.replace(NAMES, ''), /[A-Za-z]{2,}/, `${what} in ${locale}: "${text}"`);
  }
}
