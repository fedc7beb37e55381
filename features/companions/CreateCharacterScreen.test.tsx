/*
 * Exercises the character creation screen through rendered routes, from typing and picking to the
 * request sent and the page reached. The API calls, analytics and the image picker are replaced by
 * mocks, while the local draft module is used directly to prepare and inspect stored drafts.
 * Before each test the mocks get answers that let creation succeed, and a test queues a one-time
 * answer for the step it wants to change. The helpers press and type by test id and mostly wait
 * for pending promises before returning, so assertions see the finished state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import type { AppUserProfile } from '@/api/app-user';
import type { CharacterAvatarCandidate, CharacterCreateRequest, CharacterSourceDraft } from '@/api/companion-tables';
import { loadLocalDraft, saveLocalDraft } from '@/api/local-drafts';
import { translate, type Translate } from '@/core/i18n';
import { ApiError } from '@/core/errors';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderRoutes } from '@/ui/testing/providers';

import * as appUser from '@/api/app-user';
import * as tablesApi from '@/api/companion-tables';
import { CHARACTER_FIELD_LIMITS } from '@/api/text-limits';
import * as analytics from '@/core/analytics';

import { CreateCharacterScreen } from './CreateCharacterScreen';
import * as picker from './pick-avatar';
import { inserted } from '@/core/testing/inserted';

// Jest lifts these calls above the imports, so the screen already loads the replacements. A
// factory's module has just the functions listed: one that the screen newly imports must be added
// here or it will be undefined.
jest.mock('@/api/app-user', () => ({ getCachedAppUserProfile: jest.fn(), fetchAppUserProfile: jest.fn() }));
jest.mock('@/api/companion-tables', () => ({
  fetchUserCharacterAllowance: jest.fn(),
  uploadCharacterAvatar: jest.fn(),
  importCharacterSourceAvatar: jest.fn(),
  createUserCharacter: jest.fn(),
  generateCharacterSourceDraft: jest.fn(),
}));
jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));
jest.mock('./pick-avatar', () => ({ pickAvatarImage: jest.fn() }));

/**
 * `jest.mocked` changes the types only; these are the same functions the screen calls.
 */
const tables = jest.mocked(tablesApi);
const pick = jest.mocked(picker.pickAvatarImage);
const profile = jest.mocked(appUser);
const track = jest.mocked(analytics.trackEvent);
/**
 * Expected texts are looked up in the catalogue by key, so rewording a message does not break the
 * tests that use it.
 */
const en: Translate = (key, values) => translate('en-US', key, values);

/**
 * The id `u1` is what the tests pass when they save or load a draft, so the two must stay equal.
 */
const OWNER: AppUserProfile = { id: 'u1', display_name: 'Rin', avatar_url: null, gender: null, locale: 'en-US', locale_source: 'system' };
const SCOPE = 'character-create';
const PHOTO = { uri: 'blob:photo', width: 600, height: 600, fileName: 'me.png', fileSize: 2048, mimeType: 'image/png' };
/**
 * Wider than high on purpose for the crop: a square of full height covers 640 of the 960 across,
 * so it has room to move sideways but none vertically.
 */
const CANDIDATE: CharacterAvatarCandidate = {
  image_url: 'https://images.test/candidate-1.svg',
  width: 960,
  height: 640,
  title: 'Ishmael.svg',
  mime_type: 'image/svg+xml',
  token: 'src_1',
  source_url: 'https://commons.wikimedia.org/wiki/File:Candidate.svg',
  provider: 'Wikimedia Commons',
  license_name: 'CC BY-SA 4.0',
};
/**
 * The empty `life_background` is used below to show that a blank answer also replaces typed text.
 */
const DRAFT: CharacterSourceDraft = {
  name: 'Ishmael',
  identity: 'A sailor',
  personality: 'Curious',
  life_background: '',
  response_style: 'Short sentences',
  avatar_candidate: CANDIDATE,
};
const IMPORTED = { key: 'upload-9.svg', url: 'https://images.test/upload-9.svg', size: 900, content_type: 'image/svg+xml' };

/**
 * Lets chained promise callbacks run inside `act`, so the state updates they cause are applied
 * before the next assertion. Moving the clock is left to `passDebounce`.
 */
const settle = () => act(() => flushMicrotasks(20));

async function open() {
  renderRoutes(
    {
      'character/create': CreateCharacterScreen,
      'chat/[companionId]': () => <Text>chat screen</Text>,
      '(tabs)/discover': () => <Text>discover tab</Text>,
    },
    '/character/create',
  );
  // Opening starts asynchronous reads such as the allowance; without this wait the first
  // assertions would see the screen before their answers.
  await settle();
}

const button = () => screen.getByTestId('create-submit');
const buttonText = () => button().props.accessibilityLabel;
const type = (field: string, value: string) => fireEvent.changeText(screen.getByTestId(`create-${field}`), value);
/**
 * Joins the toast's texts, such as title and copy, with a bar between them, so tests look for a
 * part with `toContain`. It throws when no toast is shown.
 */
const toastText = () => within(screen.getByTestId('toast')).queryAllByText(/.+/).map((node) => node.props.children).join(' | ');
/**
 * The body of the latest create request, so after a retry it is the second one. It throws when
 * nothing was sent; tests expecting no request check the mock itself.
 */
const sent = (): CharacterCreateRequest => tables.createUserCharacter.mock.calls[tables.createUserCharacter.mock.calls.length - 1][0];

/**
 * The option can be pressed right after the sheet is opened because `fireEvent` applies the update
 * at once. That single press also confirms the choice.
 */
async function chooseRelationship(value: string) {
  fireEvent.press(screen.getByTestId('create-relationship'));
  fireEvent.press(screen.getByTestId(`choice-${value}`));
  await settle();
}

/**
 * The answer is queued before the press, since the press is what calls the picker, and it serves
 * one call only.
 */
async function pickPhoto(asset: object = PHOTO) {
  pick.mockResolvedValueOnce(asset as never);
  fireEvent.press(screen.getByTestId('create-avatar'));
  await settle();
}

/**
 * Supplies the avatar, name, personality and relationship and leaves the other texts empty. That
 * is enough for the button to change from asking for an avatar to offering creation.
 */
async function fillOriginal() {
  await pickPhoto();
  type('name', 'Nova');
  type('personality', 'Curious');
  await chooseRelationship('partner');
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Moves the clock by the full 450 ms the draft waits after a change, then settles because writing
 * to storage is itself asynchronous.
 */
async function passDebounce() {
  await act(async () => {
    jest.advanceTimersByTime(450);
  });
  await settle();
}

/**
 * Picks no source kind, so the request carries the preset one. With the default draft it ends with
 * the crop dialog open, and callers must apply or cancel it.
 */
async function smartFillFromSource() {
  await press('create-path-source');
  type('work-title', 'Moby-Dick');
  type('source-character', 'Ishmael');
  await press('create-smart-fill');
}

// A companion the user created: its id is a UUID, as every companion's is.
const MINE_ID = '3f6d2a8e-9b14-4c7a-8e25-6d0b1f4c9a73';

// `clearAllMocks` forgets recorded calls but keeps implementations, so the defaults are set again
// here; otherwise the null profile from the test without a user would reach the tests after it. A
// one-time answer that a test queues but never uses is not removed either.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  profile.getCachedAppUserProfile.mockReturnValue(OWNER);
  tables.fetchUserCharacterAllowance.mockResolvedValue({ remaining: 5 });
  tables.uploadCharacterAvatar.mockResolvedValue({ key: 'upload-1.png', url: 'https://images.test/upload-1.png' });
  tables.importCharacterSourceAvatar.mockResolvedValue(IMPORTED);
  tables.createUserCharacter.mockResolvedValue({ character: { id: MINE_ID, name: 'Nova', personality_tags: [] } });
  tables.generateCharacterSourceDraft.mockResolvedValue(DRAFT);
});

describe('creating an original character', () => {
  it('uploads the picked avatar, creates once and replaces the screen with the new chat', async () => {
    await open();
    expect(buttonText()).toBe(en('createCharacter.uploadAvatarFirst'));
    await fillOriginal();
    expect(buttonText()).toBe(en('createCharacter.create'));
    await press('create-submit');
    // One read when the screen opens and one more on submit.
    expect(tables.fetchUserCharacterAllowance).toHaveBeenCalledTimes(2);
    // Only these three fields of the picked asset go to the upload; its dimensions and size stay
    // behind.
    expect(tables.uploadCharacterAvatar).toHaveBeenCalledWith({ uri: 'blob:photo', fileName: 'me.png', mimeType: 'image/png' });
    expect(sent()).toMatchObject({
      creation_path: 'original',
      name: 'Nova',
      avatar_asset_key: 'upload-1.png',
      avatar_source_token: null,
      personality: 'Curious',
      relationship_style: 'partner',
    });
    // Hex digits and dashes, 36 characters in all, as in a UUID's text form.
    expect(sent().client_request_id).toMatch(/^[0-9a-f-]{36}$/);
    expect(toastText()).toContain(`${inserted('Nova')} is now your companion.`);
    expect(track).toHaveBeenCalledWith('user_character_created', { creation_path: 'original', relationship_style: 'partner', used_smart_fill: false });
    expect(screen).toHavePathname(`/chat/${MINE_ID}`);
    // A finished creation removes the stored draft, so the next visit starts empty.
    expect(await loadLocalDraft(SCOPE, 'u1')).toBeNull();
  });

  it('keeps the uploaded key and the request id for the attempt after a failed create', async () => {
    // Only the first create call fails; the second press gets the default success. The upload had
    // already worked, so the retry must reuse its key, and the unchanged request id marks both
    // attempts as the same request.
    tables.createUserCharacter.mockRejectedValueOnce(new Error('Failed to fetch'));
    await open();
    await fillOriginal();
    await press('create-submit');
    expect(screen.getByTestId('create-error').props.children).toBe(en('api.connectionUnavailable'));
    const firstId = sent().client_request_id;
    await press('create-submit');
    expect(tables.uploadCharacterAvatar).toHaveBeenCalledTimes(1);
    expect(sent().client_request_id).toBe(firstId);
    expect(sent().avatar_asset_key).toBe('upload-1.png');
    expect(screen).toHavePathname(`/chat/${MINE_ID}`);
  });

  it('shows the server\'s limit refusal through its catalogue text', async () => {
    // The error body is JSON text with a code inside. The screen turns that code into the
    // catalogue entry `errors.character_limit_reached` and does not show the message `Limit`.
    tables.createUserCharacter.mockRejectedValueOnce(
      new ApiError('Conflict', 409, JSON.stringify({ error: { code: 'character_limit_reached', message: 'Limit' } })),
    );
    await open();
    await fillOriginal();
    await press('create-submit');
    expect(screen.getByTestId('create-error').props.children).toBe(en('errors.character_limit_reached'));
  });

  it('sends nothing when the allowance has run out since the screen opened', async () => {
    await open();
    await fillOriginal();
    // Queued after `open` has used the first read, so the zero reaches the check made on submit.
    // That check comes before the upload, which is why neither call is made.
    tables.fetchUserCharacterAllowance.mockResolvedValueOnce({ remaining: 0 });
    await press('create-submit');
    expect(tables.uploadCharacterAvatar).not.toHaveBeenCalled();
    expect(tables.createUserCharacter).not.toHaveBeenCalled();
    expect(screen.getByTestId('create-error').props.children).toBe(en('createCharacter.limitReachedPaid'));
    expect(toastText()).toContain(en('createCharacter.limitReachedPaid'));
    expect(buttonText()).toBe(en('createCharacter.limitReachedAction'));
  });

  it('disables the button at an exhausted allowance, and leaves it to the form when the allowance cannot be read', async () => {
    tables.fetchUserCharacterAllowance.mockResolvedValueOnce({ remaining: 0 });
    await open();
    expect(buttonText()).toBe(en('createCharacter.limitReachedAction'));
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    // The first screen is removed before the second opens, so the queries below find one form
    // only.
    screen.unmount();
    // A failed read counts as unknown, not as zero: the button then depends on the form alone.
    tables.fetchUserCharacterAllowance.mockRejectedValueOnce(new Error('Failed to fetch'));
    await open();
    await fillOriginal();
    expect(buttonText()).toBe(en('createCharacter.create'));
  });

  it('ignores a second press while creating', async () => {
    // Keeps the create request pending, so the test can act on the screen while it is under way.
    const held = deferred<{ character: { id: string; name: string; personality_tags: string[] } }>();
    tables.createUserCharacter.mockReturnValueOnce(held.promise);
    await open();
    await fillOriginal();
    await press('create-submit');
    expect(buttonText()).toBe(en('createCharacter.creating'));
    await press('create-submit');
    // Back is ignored too while creating: the form has content, yet no discard question appears.
    await press('create-back');
    expect(tables.createUserCharacter).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(en('createCharacter.discardTitle'))).toBeNull();
    // Resolved inside `act` so that the navigation that follows is finished before the path is
    // checked.
    await act(async () => {
      held.resolve({ character: { id: MINE_ID, name: 'Nova', personality_tags: [] } });
      await flushMicrotasks(20);
    });
    expect(screen).toHavePathname(`/chat/${MINE_ID}`);
  });
});

describe('texts with a limit', () => {
  // One field of the original path and one that needs the source path. The test id and the limit's
  // key are listed separately because they are spelled differently.
  it.each([
    ['personality', 'personality'],
    ['work-title', 'workTitle'],
  ] as const)('keeps what fits of a paste into %s, says how much was kept and counts near the limit', async (testField, limitName) => {
    await open();
    if (testField === 'work-title') fireEvent.press(screen.getByTestId('create-path-source'));
    const limit = CHARACTER_FIELD_LIMITS[limitName];
    // Always 50 characters too long. With a limit of 100, 150 would be pasted, the first 100 kept,
    // and the counter would read 100/100.
    const pasted = 'w'.repeat(limit + 50);
    type(testField, pasted);
    expect(screen.getByTestId(`create-${testField}`).props.value).toBe(pasted.slice(0, limit));
    expect(screen.getByTestId(`create-${testField}-cut`)).toHaveTextContent(
      `Only ${limit} of the ${limit + 50} characters pasted were kept: the limit is ${limit}.`,
    );
    expect(screen.getByTestId(`create-${testField}-count`)).toHaveTextContent(`${limit}/${limit}`);
  });
});

describe('the avatar from the library', () => {
  // The bound is inclusive: 5 × 1024 × 1024 = 5242880 bytes is accepted and one byte more is
  // refused with a toast.
  it.each([
    [5242880, true],
    [5242881, false],
  ])('takes an image of %d bytes: %s', async (fileSize, taken) => {
    await open();
    await pickPhoto({ ...PHOTO, fileSize });
    expect(screen.queryByTestId('create-avatar-image') !== null).toBe(taken);
    if (!taken) expect(toastText()).toContain(en('createCharacter.avatarTooLarge'));
  });

  it('keeps the avatar when the picker is cancelled, and words a picker failure', async () => {
    await open();
    await pickPhoto();
    // Null is the picker's answer for a cancelled pick. Neither this nor the rejection further
    // down may clear the avatar chosen earlier.
    pick.mockResolvedValueOnce(null);
    await press('create-avatar');
    expect(screen.getByTestId('create-avatar-image')).toBeTruthy();
    pick.mockRejectedValueOnce(new Error(''));
    await press('create-avatar');
    expect(toastText()).toContain(en('createCharacter.avatarPickError'));
    expect(screen.getByTestId('create-avatar-image')).toBeTruthy();
  });
});

describe('the local draft', () => {
  it('restores the path, the texts and the relationship, and saves them again after a quiet 450 ms', async () => {
    // Stored before the screen opens, because restoring happens on opening.
    await saveLocalDraft(SCOPE, 'u1', {
      creationPath: 'source',
      sourceKind: 'book',
      workTitle: 'Dune',
      sourceCharacter: 'Paul',
      name: 'Paul',
      identity: '',
      personality: 'Calm',
      responseStyle: '',
      lifeBackground: '',
      relationshipStyle: 'family',
    });
    await open();
    expect(screen.getByTestId('create-work-title').props.value).toBe('Dune');
    expect(screen.getByTestId('create-source-book').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('create-relationship').props.accessibilityLabel).toContain('Family');
    type('name', 'Paul Atreides');
    // One millisecond short of the delay, so storage must still hold the old name. The later wait
    // carries the clock past 450 ms and the new name is saved.
    await act(async () => {
      jest.advanceTimersByTime(449);
    });
    expect((await loadLocalDraft<{ name: string }>(SCOPE, 'u1'))?.name).toBe('Paul');
    await passDebounce();
    expect((await loadLocalDraft<{ name: string }>(SCOPE, 'u1'))?.name).toBe('Paul Atreides');
  });

  it('keeps the source texts hidden by "original" in the draft and sends them as null', async () => {
    await open();
    await press('create-path-source');
    type('work-title', 'Dune');
    type('source-character', 'Paul');
    // Switching the path hides the source texts without clearing them: the draft keeps them for a
    // switch back, while the request sends null for each.
    await press('create-path-original');
    await fillOriginal();
    await passDebounce();
    expect(await loadLocalDraft(SCOPE, 'u1')).toMatchObject({ creationPath: 'original', workTitle: 'Dune', sourceCharacter: 'Paul' });
    await press('create-submit');
    expect(sent()).toMatchObject({ creation_path: 'original', work_title: null, source_character: null, source_kind: null });
  });

  it('removes the stored draft once every text and the relationship are cleared', async () => {
    await open();
    type('name', 'Nova');
    await passDebounce();
    expect(await loadLocalDraft(SCOPE, 'u1')).not.toBeNull();
    // Spaces alone count as empty, so the form has nothing left to keep and the stored draft is
    // deleted, not overwritten with blanks.
    type('name', '  ');
    await passDebounce();
    expect(await loadLocalDraft(SCOPE, 'u1')).toBeNull();
  });

  it('keeps no draft without a signed-in user', async () => {
    // With no cached profile and a refused fetch there is no user id to store a draft under.
    // Checking all storage keys also rules out a draft saved under some other name.
    profile.getCachedAppUserProfile.mockReturnValue(null);
    profile.fetchAppUserProfile.mockRejectedValue(new ApiError('Unauthorized', 401));
    await open();
    type('name', 'Nova');
    await passDebounce();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('leaving', () => {
  it('goes back at once with nothing entered', async () => {
    await open();
    await press('create-back');
    expect(screen).toHavePathname('/discover');
  });

  it('asks first when only an avatar is set, and a confirmed discard removes the draft', async () => {
    // The stored draft holds no text, so the avatar alone must be what triggers the question. It
    // also gives the last assertion something that has to be removed.
    await saveLocalDraft(SCOPE, 'u1', { name: '' });
    await open();
    await pickPhoto();
    await press('create-back');
    expect(screen.getByText(en('createCharacter.discardTitle'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en('createCharacter.discardConfirm') }));
    await settle();
    expect(screen).toHavePathname('/discover');
    expect(await loadLocalDraft(SCOPE, 'u1')).toBeNull();
  });
});

describe('smart fill', () => {
  it('writes the draft over typed texts, keeps the relationship, and opens the crop dialog on its candidate', async () => {
    await open();
    // Chosen before the path switch and the smart fill, to show that it survives both.
    await chooseRelationship('pet');
    await press('create-path-source');
    expect(screen.getByTestId('create-smart-fill').props.accessibilityState).toMatchObject({ disabled: true });
    type('work-title', 'Moby-Dick');
    // Blank text does not count as a character name, so the button keeps its hint about what is
    // missing.
    type('source-character', '   ');
    expect(screen.getByTestId('create-smart-fill').props.accessibilityHint).toBe(en('createCharacter.extractDisabledHint'));
    // The surrounding spaces are trimmed for the request, which carries `Ishmael`. The kind is
    // `anime` there because no other one was pressed.
    type('source-character', ' Ishmael ');
    type('lifeBackground', 'Typed by hand');
    await press('create-smart-fill');
    expect(tables.generateCharacterSourceDraft).toHaveBeenCalledWith({ source_kind: 'anime', work_title: 'Moby-Dick', source_character: 'Ishmael' });
    expect(screen.getByTestId('create-name').props.value).toBe('Ishmael');
    // The typed text is gone: the draft's empty value overwrites it and is not skipped.
    expect(screen.getByTestId('create-lifeBackground').props.value).toBe('');
    expect(screen.getByTestId('create-relationship').props.accessibilityLabel).toContain('Pet');
    expect(toastText()).toContain(en('createCharacter.smartFillSuccessWithAvatarCopy'));
    expect(screen.getByTestId('avatar-crop-dialog')).toBeTruthy();
  });

  it('imports the framed square, credits its source and creates without an upload, with the token', async () => {
    await open();
    await smartFillFromSource();
    await chooseRelationship('other');
    await press('avatar-crop-apply');
    // The crop is given in fractions of the image, so `y: 0, height: 1` means the full height. The
    // horizontal part is left open by the matcher.
    expect(tables.importCharacterSourceAvatar).toHaveBeenCalledWith({ token: 'src_1', crop: expect.objectContaining({ y: 0, height: 1 }) });
    expect(screen.queryByTestId('avatar-crop-dialog')).toBeNull();
    // Named by the credit it shows; what it opens is its hint.
    expect(screen.getByRole('link', { name: `Image source: ${inserted('Wikimedia Commons')} · ${inserted('CC BY-SA 4.0')}` })).toHaveProp(
      'accessibilityHint',
      `View avatar source: ${inserted('Wikimedia Commons')}, licensed under ${inserted('CC BY-SA 4.0')}`,
    );
    // Replaces the real call, so no browser is opened and the address can be checked.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await press('create-avatar-source');
    expect(openUrl).toHaveBeenCalledWith(CANDIDATE.source_url);
    await press('create-submit');
    // The import already returned an asset key, so submitting uses it directly and adds the
    // candidate's token, which a library photo sends as null.
    expect(tables.uploadCharacterAvatar).not.toHaveBeenCalled();
    expect(sent()).toMatchObject({ creation_path: 'source', avatar_asset_key: 'upload-9.svg', avatar_source_token: 'src_1', work_title: 'Moby-Dick' });
    expect(track).toHaveBeenCalledWith('user_character_created', expect.objectContaining({ used_smart_fill: true }));
  });

  it('keeps the library avatar when the crop is cancelled, and a failed import leaves the dialog open', async () => {
    await open();
    await pickPhoto();
    await smartFillFromSource();
    // The failed import leaves both the dialog and the earlier avatar untouched, so the user can
    // try again or cancel.
    tables.importCharacterSourceAvatar.mockRejectedValueOnce(new Error(''));
    await press('avatar-crop-apply');
    expect(toastText()).toContain(en('createCharacter.avatarCropError'));
    expect(screen.getByTestId('avatar-crop-dialog')).toBeTruthy();
    await press('avatar-crop-cancel');
    expect(screen.queryByTestId('avatar-crop-dialog')).toBeNull();
    // Looks at the image's actual source, since its mere presence would not tell the library photo
    // from the imported one.
    expect(within(screen.getByTestId('create-avatar-image')).UNSAFE_getByType(Image).props.source).toEqual({ uri: 'blob:photo' });
  });

  it('drops an imported avatar on "original", on a new pick and on a new draft without a candidate', async () => {
    await open();
    await smartFillFromSource();
    await press('avatar-crop-apply');
    // An imported avatar belongs to the source path, so leaving that path removes it and the
    // button asks for an avatar again.
    await press('create-path-original');
    expect(screen.queryByTestId('create-avatar-image')).toBeNull();
    expect(buttonText()).toBe(en('createCharacter.uploadAvatarFirst'));
    await press('create-path-source');
    await press('create-smart-fill');
    await press('avatar-crop-apply');
    // The new photo replaces the imported one, and the source credit must go with it.
    await pickPhoto();
    expect(screen.queryByTestId('create-avatar-source')).toBeNull();
    await press('create-smart-fill');
    await press('avatar-crop-apply');
    // A draft without a candidate opens no crop dialog, yet it still removes the avatar imported
    // for the previous draft.
    tables.generateCharacterSourceDraft.mockResolvedValueOnce({ ...DRAFT, avatar_candidate: null });
    await press('create-smart-fill');
    expect(screen.queryByTestId('create-avatar-image')).toBeNull();
    expect(toastText()).toContain(en('createCharacter.smartFillSuccessCopy'));
  });

  // The changes are passed as functions because the elements they touch exist only once the screen
  // is open.
  it.each([
    ['the name is edited', () => type('name', 'My own name')],
    ['the path is switched', () => fireEvent.press(screen.getByTestId('create-path-original'))],
  ])('applies an answer that arrives after %s, and says so', async (_what, change) => {
    const held = deferred<CharacterSourceDraft>();
    // Holds the answer back, so `change` runs while the request is pending. The late answer is
    // still applied: it replaces the edited name and opens the crop dialog, even after a switch to
    // the original path.
    tables.generateCharacterSourceDraft.mockReturnValueOnce(held.promise);
    await open();
    await smartFillFromSource();
    change();
    await act(async () => {
      held.resolve(DRAFT);
      await flushMicrotasks(20);
    });
    expect(screen.getByTestId('create-name').props.value).toBe('Ishmael');
    expect(toastText()).toContain(en('createCharacter.smartFillSuccessTitle'));
    expect(toastText()).toContain(en('createCharacter.smartFillSuccessWithAvatarCopy'));
    expect(screen.getByTestId('avatar-crop-dialog')).toBeTruthy();
  });

  it('shows an error line when the allowance cannot be read', async () => {
    // Uses up the read made on opening, so the error line appears without any press.
    tables.fetchUserCharacterAllowance.mockRejectedValueOnce(new Error(''));
    await open();
    expect(screen.getByTestId('create-error')).toHaveTextContent(en('createCharacter.allowanceLoadFailed'));
    expect(screen.getByTestId('create-error').props.accessibilityRole).toBe('alert');
  });

  it('words a failed draft with its catalogue text and leaves the form as it was', async () => {
    // As with the limit refusal, the code in the body selects the text. Only the toast reports it;
    // the typed name stays and the button is no longer busy, so another attempt is possible.
    tables.generateCharacterSourceDraft.mockRejectedValueOnce(
      new ApiError('Unavailable', 503, JSON.stringify({ error: { code: 'character_draft_unavailable', message: 'Busy' } })),
    );
    await open();
    type('name', 'Kept');
    await smartFillFromSource();
    expect(toastText()).toContain(en('errors.character_draft_unavailable'));
    expect(screen.getByTestId('create-name').props.value).toBe('Kept');
    expect(screen.getByTestId('create-smart-fill').props.accessibilityState).toMatchObject({ busy: false });
  });

  // The first address is not a web page and the second lacks encryption; both must end in a toast
  // without reaching `openURL`.
  it.each(['javascript:alert(1)', 'http://commons.wikimedia.org/wiki/File:Candidate.svg'])('opens a source only when it is an https page, not %s', async (sourceUrl) => {
    tables.generateCharacterSourceDraft.mockResolvedValueOnce({
      ...DRAFT,
      avatar_candidate: { ...CANDIDATE, source_url: sourceUrl },
    });
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();
    await smartFillFromSource();
    // This is the source link inside the crop dialog, pressed before any import, not the credit
    // shown on the form.
    await press('avatar-crop-source');
    expect(openUrl).not.toHaveBeenCalled();
    expect(toastText()).toContain(en('createCharacter.avatarSourceOpenError'));
  });
});
