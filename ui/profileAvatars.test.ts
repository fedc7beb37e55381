/*
 * Pins how stored avatar values are read: which become a preset, which count as a link and what
 * the table of presets holds. The functions run on the real table with no mocks, so a change to
 * the ids, their order or their colours shows up here.
 */
import {
  getProfileAvatarSpec,
  isProfileAvatar,
  isProfileAvatarUrl,
  normalizeProfileAvatar,
  PROFILE_AVATAR_CHOICES,
  PROFILE_AVATAR_SPECS,
} from './profileAvatars';

describe('normalizeProfileAvatar', () => {
  it.each([
    [undefined, 'luna'],
    [null, 'luna'],
    ['', 'luna'],
    ['  \t ', 'luna'],
    [' cat ', 'cat'],
    ['book', 'book'],
    ['Luna', 'luna'],
    ['\u{1F340}', 'leaf'],
    ['\u{1F33F}', 'leaf'],
    ['\u2600\uFE0F', 'sunrise'],
    ['\u2600', 'luna'],
    ['\u2B50', 'spark'],
    ['\u{1F49C}', 'heart'],
    [' \u{1FA90} ', 'orbit'],
    ['https://cdn.example.com/me.png', 'luna'],
    ['toString', 'luna'],
  ])('%j → %s', (value, expected) => {
    expect(normalizeProfileAvatar(value)).toBe(expected);
  });
});

describe('isProfileAvatar', () => {
  // The guard matches exactly: ' cat ' fails here although normalizeProfileAvatar trims it and
  // accepts it.
  it.each([
    ['luna', true],
    ['record', true],
    ['Luna', false],
    [' luna', false],
    [' cat ', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isProfileAvatar(value)).toBe(expected);
  });
});

describe('isProfileAvatarUrl', () => {
  it.each([
    ['https://cdn.example.com/me.png', true],
    ['HTTPS://CDN.EXAMPLE.COM/ME.PNG', true],
    ['  http://a.b/c  ', true],
    ['//cdn.example.com/me.png', true],
    ['ftp://a.b/c', false],
    ['cdn.example.com/me.png', false],
    ['luna', false],
    ['   ', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isProfileAvatarUrl(value)).toBe(expected);
  });
});

describe('the preset table', () => {
  it('offers the first fifteen, luna to cat', () => {
    expect(PROFILE_AVATAR_CHOICES).toHaveLength(15);
    expect(PROFILE_AVATAR_CHOICES[0]).toBe('luna');
    expect(PROFILE_AVATAR_CHOICES[14]).toBe('cat');
    expect(PROFILE_AVATAR_CHOICES).not.toContain('flame');
  });

  it('gives the row of an id and luna for anything else', () => {
    expect(getProfileAvatarSpec('record').primary).toBe('#45495B');
    // toBe compares identity, so the fallback has to be the first row itself and not a copy.
    expect(getProfileAvatarSpec('nope')).toBe(PROFILE_AVATAR_SPECS[0]);
    expect(getProfileAvatarSpec('nope').id).toBe('luna');
  });

  it('holds only six-digit colours', () => {
    for (const spec of PROFILE_AVATAR_SPECS) {
      const { id, ...colours } = spec;
      expect(id).toMatch(/^[a-z]+$/);
      // The pattern has no lower-case range, so #e7e1ff would fail.
      for (const colour of Object.values(colours)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});
