import { applyKoreanParticles } from './korean-particles';

describe('applyKoreanParticles', () => {
  it.each([
    ['{v}으로', '부산', '부산으로'],
    ['{v}으로', '서울', '서울로'],
    ['{v}으로', '제주', '제주로'],
    ['{v}로', '부산', '부산으로'],
    ['{v}(으)로', '서울', '서울로'],
    ['{v}이', '책', '책이'],
    ['{v}가', '책', '책이'],
    ['{v}이', '사과', '사과가'],
    ['{v}은(는)', '민지', '민지는'],
    ['{v}를', '밥', '밥을'],
    ['{v}와', '서준', '서준과'],
    ['{v}이', '3', '3이'],
    ['{v}이', '2', '2가'],
    ['{v}로', '1', '1로'],
    ['{v}로', '7', '7로'],
    ['{v}로', '8', '8로'],
    ['{v}로', '6', '6으로'],
    ['{v}을', 'Luna', 'Luna을(를)'],
    ['{v}을', '', '을(를)'],
    ['{v}와', '   ', '   과(와)'],
    ['{v}가', '책 ', '책 이'], // judged by the last non-space character; the space stays
    ['{v} 가', '사과', '{v} 가'], // separated by a space: left for plain replacement
    ['{v}이에요', '사과', '사과가에요'], // only the syllable right after the placeholder is read
    ['{v}은', 'ㄹ', 'ㄹ은'], // compatibility consonant letter
    ['{v}은', 'ㅏ', 'ㅏ는'], // compatibility vowel letter
    ['{v}로', 'ㄹ', 'ㄹ로'],
  ])('%s with %j → %s', (template, value, expected) => {
    expect(applyKoreanParticles(template, { v: value })).toBe(expected);
  });

  it('leaves a placeholder whose name has no value, with its particle', () => {
    expect(applyKoreanParticles('{other}이 {v}가', { v: '책' })).toBe('{other}이 책이');
  });

  it('returns the template unchanged without values', () => {
    expect(applyKoreanParticles('{v}이', undefined)).toBe('{v}이');
  });

  it('judges a number value by its decimal form', () => {
    expect(applyKoreanParticles('{v}이', { v: 10 })).toBe('10이');
  });
});
