/*
 * Checks the profile rules as pure functions: how server values become the held profile, how a
 * typed name is clipped and submitted, and which picture or preset counts as chosen. The tables
 * concentrate on edges such as blank values and the exact name and file size limits.
 */
import type { AppUserProfile } from '@/api/app-user';

import {
  avatarPictureUri,
  clipDisplayName,
  isPhotoTooLarge,
  isPresetSelected,
  profileAfterSave,
  settingsProfileOf,
  shownPhotoUri,
  submittedName,
} from './profile-rules';

/**
 * The base has neither name nor avatar, so a case that leaves them out tests the defaults.
 */
const profile = (fields: Partial<AppUserProfile>): AppUserProfile => ({
  id: 'u1',
  display_name: null,
  avatar_url: null,
  gender: null,
  locale: 'en-US',
  locale_source: 'system',
  ...fields,
});

describe('the held profile', () => {
  it.each([
    ['no profile', null, { avatar: 'luna', name: 'Friend' }],
    ['blank name and avatar', profile({ display_name: '   ', avatar_url: ' ' }), { avatar: 'luna', name: 'Friend' }],
    ['trimmed values', profile({ display_name: ' Mika ', avatar_url: ' https://cdn.test/a.jpg ' }), { avatar: 'https://cdn.test/a.jpg', name: 'Mika' }],
    ['a legacy emoji kept as it is', profile({ display_name: 'Mika', avatar_url: '🌙' }), { avatar: '🌙', name: 'Mika' }],
  ])('%s', (_name, given, expected) => {
    // The name's fallback is the argument given here, while 'luna' comes from
    // normalizeProfileAvatar(null).
    expect(settingsProfileOf(given, 'Friend')).toEqual(expected);
  });

  it('after a save takes the answer, and the submitted values where the answer is blank', () => {
    const sent = { avatar: 'comet', name: 'Aki' };
    expect(profileAfterSave(profile({ display_name: ' Aki R ', avatar_url: 'comet' }), sent)).toEqual({ avatar: 'comet', name: 'Aki R' });
    // Falling back to the sent values keeps a blank answer from turning a fresh save into the
    // defaults.
    expect(profileAfterSave(profile({ display_name: ' ', avatar_url: '' }), sent)).toEqual(sent);
  });
});

it.each([
  ['a 20-character name', 'abcdefghijklmnopqrst', 'abcdefghijklmnop'],
  ['16 units exactly', 'abcdefghijklmnop', 'abcdefghijklmnop'],
  ['an emoji counts as two units', '😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀'],
  ['an emoji cut in half is dropped whole', `${'a'.repeat(15)}😀`, 'a'.repeat(15)],
  ['spaces are kept while typing', '  Mi ka  ', '  Mi ka  '],
])('clipping %s', (_name, typed, kept) => {
  // Fifteen letters and an emoji are 17 units; the cut at 16 leaves half the emoji, which is
  // removed, so 15 remain. Nine emoji are 18 units, and there the cut falls between two
  // characters.
  expect(clipDisplayName(typed)).toBe(kept);
});

it.each([
  ['   ', 'Friend'],
  [' Aki ', 'Aki'],
])('the name %j is saved as %j', (name, saved) => {
  expect(submittedName(name, 'Friend')).toBe(saved);
});

it.each([
  [5242880, false],
  [5242881, true],
  [null, false],
  [undefined, false],
])('an image of %p bytes is too large: %s', (size, expected) => {
  // The limit itself is allowed, and an unknown size counts as 0, so it is not refused.
  expect(isPhotoTooLarge(size)).toBe(expected);
});

describe('photo and presets', () => {
  const picked = { uri: 'file:///p.jpg', fileName: 'p.jpg', mimeType: 'image/jpeg', fileSize: 10 };

  it('shows the picked photo, else a photo address, else nothing', () => {
    expect(shownPhotoUri(picked, 'https://cdn.test/a.jpg')).toBe('file:///p.jpg');
    expect(shownPhotoUri(null, 'https://cdn.test/a.jpg')).toBe('https://cdn.test/a.jpg');
    expect(shownPhotoUri(null, 'luna')).toBeNull();
    // An address without a scheme still counts as a picture.
    expect(avatarPictureUri('//cdn.test/a.jpg')).toBe('//cdn.test/a.jpg');
    expect(avatarPictureUri('🌙')).toBeUndefined();
  });

  it('selects a preset only when no photo is picked and the avatar is its id', () => {
    expect(isPresetSelected('comet', 'comet', null)).toBe(true);
    expect(isPresetSelected('comet', 'comet', picked)).toBe(false);
    // The match is exact, so a legacy emoji selects no preset.
    expect(isPresetSelected('luna', '🌙', null)).toBe(false);
    expect(isPresetSelected('luna', 'https://cdn.test/a.jpg', null)).toBe(false);
  });
});
