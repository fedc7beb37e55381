// Whether a short text tells the pet something specific enough to keep: not a greeting, a thanks or laughter.

const ACKNOWLEDGEMENTS: ReadonlySet<string> = new Set([
  '哈哈',
  '好的',
  '嗯',
  '好',
  '谢谢',
  'hi',
  'hello',
  'ok',
  'okay',
  'lol',
  'はい',
  'うん',
  '네',
  '응',
]);

// Punctuation, symbols (emoji pictographs among them) and white space carry no detail.
const NOISE = /[\p{P}\p{S}\s]/gu;
const LAUGHTER = /^(?:哈+|呵+|嘿+|(?:ha)+|lol+|ㅋ+|ㅎ+)$/u;

export function isSpecificPetMemory(text: string): boolean {
  const rest = text.trim().toLocaleLowerCase().replace(NOISE, '');
  return rest.length >= 2 && !ACKNOWLEDGEMENTS.has(rest) && !LAUGHTER.test(rest);
}
