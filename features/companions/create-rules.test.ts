/*
 * Checks the form rules as pure functions: what the main button says, what is sent to the server,
 * what a local draft keeps, and how the avatar state moves from one step to the next. Small
 * builders lay a few changed members over a base, so a case names just what matters to it. Button
 * texts are compared in English through the real translations, so a changed message or key shows
 * up here too.
 */
import type { CharacterAvatarCandidate } from '@/api/companion-tables';
import { translate, type Translate } from '@/core/i18n';

import {
  afterChooseOriginal,
  afterCropCancel,
  afterImport,
  afterPick,
  afterSmartFill,
  candidateOf,
  createRequestOf,
  draftedTexts,
  draftOf,
  EMPTY_FORM,
  formFromDraft,
  hasInput,
  keepsDraft,
  mainButtonState,
  NO_AVATAR,
  pickedAvatarTooLarge,
  type AvatarImage,
  type AvatarState,
  type CreateForm,
  type MainButtonInputs,
} from './create-rules';
import { inserted } from '@/core/testing/inserted';

/**
 * Binds the locale, giving the rules the two-argument translate function they expect.
 */
const en: Translate = (key, values) => translate('en-US', key, values);
/**
 * Starts from the empty form, so a member that a case leaves out is blank, the path is "original"
 * and the relationship is null.
 */
const form = (fields: Partial<CreateForm>): CreateForm => ({ ...EMPTY_FORM, ...fields });
/**
 * The least that passes on the original path besides an avatar: a name, one of the three depth
 * texts and a relationship.
 */
const complete = form({ name: 'Nova', personality: 'Curious', relationship: 'partner' });
/**
 * The defaults block nothing: an avatar, three characters left and nothing running. A disabled
 * button in a case therefore comes from the form or from the inputs that the case overrides.
 */
const inputs = (fields: Partial<MainButtonInputs> = {}): MainButtonInputs => ({
  hasAvatar: true,
  allowance: { remaining: 3 },
  creating: false,
  smartFillRunning: false,
  ...fields,
});

/**
 * Deliberately not square, 960 by 640, so that the crop image, which keeps these sizes, can be
 * told from an imported avatar, which is 768 by 768.
 */
const CANDIDATE: CharacterAvatarCandidate = {
  image_url: 'https://images.test/wide.svg',
  width: 960,
  height: 640,
  title: 'Ishmael.svg',
  mime_type: 'image/svg+xml',
  token: 'src_1',
  source_url: 'https://commons.wikimedia.org/wiki/File:A.svg',
  provider: 'Wikimedia Commons',
  license_name: 'CC BY-SA 4.0',
};
const LIBRARY: AvatarImage = { uri: 'blob:pick', width: 600, height: 600, fileName: 'me.png', fileSize: 1000, mimeType: 'image/png' };
const IMPORT = { key: 'upload-7.svg', url: 'https://images.test/upload-7.svg', size: 900, content_type: 'image/svg+xml' };

// The rows pin down which text wins when several could apply: the limit, then creating, then
// waiting for a draft on the source path, then the avatar, then the first missing field. The row
// with a null allowance shows that an unknown limit does not block creating.
describe('the main button', () => {
  it.each<[string, CreateForm, Partial<MainButtonInputs>, string, boolean]>([
    ['ready to create', complete, {}, 'Create character', true],
    ['at the limit, whatever the form', complete, { allowance: { remaining: 0 } }, 'Character limit reached', false],
    ['while creating', complete, { creating: true }, 'Creating…', false],
    ['without an avatar', complete, { hasAvatar: false }, 'Upload a character avatar first', false],
    ['with a name of blanks', form({ name: '   ', personality: 'x', relationship: 'pet' }), {}, `Complete ${inserted('name')} first`, false],
    ['with only the identity among the texts', form({ name: 'Nova', identity: 'A stargazer', relationship: 'pet' }), {}, `Complete ${inserted('personality, everyday life, or response style')} first`, false],
    ['without depth or relationship', form({ name: 'Nova' }), {}, `Complete ${inserted('personality, everyday life, or response style')} first`, false],
    ['without a relationship', form({ name: 'Nova', lifeBackground: 'Lives by the sea' }), {}, `Complete ${inserted('how you relate')} first`, false],
    ['on the source path without a name and source', form({ ...complete, path: 'source', name: '' }), {}, 'Enter both the title and character name to generate', false],
    ['on the source path with the source ready', form({ ...complete, path: 'source', name: '', workTitle: 'Dune', sourceCharacter: 'Paul' }), {}, `Next: ${inserted('Generate character draft')}`, false],
    ['while smart fill runs', form({ path: 'source', workTitle: 'Dune', sourceCharacter: 'Paul' }), { smartFillRunning: true }, 'Generating draft…', false],
    ['on the source path with a name but no work title', form({ ...complete, path: 'source', sourceCharacter: 'Paul' }), {}, `Complete ${inserted('title of the work')} first`, false],
    ['on the source path, complete', form({ ...complete, path: 'source', workTitle: 'Dune', sourceCharacter: 'Paul' }), {}, 'Create character', true],
    ['with a failed allowance fetch', complete, { allowance: null }, 'Create character', true],
  ])('%s reads %s', (_what, state, fields, text, enabled) => {
    const button = mainButtonState(state, inputs(fields), en, 'en-US');
    expect(button.text).toBe(text);
    expect(button.enabled).toBe(enabled);
    // A disabled button repeats its text as the hint. Creating is left out because there the two
    // differ; the next test covers it.
    if (!fields.creating) expect(button.hint).toBe(enabled ? en('createCharacter.createHint') : text);
  });

  // The form is still complete during the attempt, so only `enabled` turns false; hint and accent
  // stay as they were before the press.
  it('keeps the create hint and the accent while a create attempt runs', () => {
    expect(mainButtonState(complete, inputs({ creating: true }), en, 'en-US')).toMatchObject({ hint: 'Create and save this character', accent: true, enabled: false });
  });
});

describe('the create request', () => {
  it('trims the texts and sends the source fields as null on the original path', () => {
    // Source texts, a source kind and a token are all given although the path is "original", so
    // the nulls expected below come from the path and not from missing input.
    const typed = form({ ...complete, name: ' Nova ', identity: ' A stargazer ', workTitle: 'Dune', sourceCharacter: 'Paul', sourceKind: 'book' });
    expect(createRequestOf('req-1', typed, 'key-1', 'src_1')).toEqual({
      client_request_id: 'req-1',
      creation_path: 'original',
      source_kind: null,
      work_title: null,
      source_character: null,
      name: 'Nova',
      avatar_asset_key: 'key-1',
      avatar_source_token: null,
      identity: 'A stargazer',
      personality: 'Curious',
      life_background: '',
      response_style: '',
      relationship_style: 'partner',
    });
  });

  it('sends the source and the imported token on the source path', () => {
    // Blanks after "Paul" and around "Dune" show that the source texts are trimmed as well.
    const typed = form({ ...complete, path: 'source', sourceKind: 'book', workTitle: ' Dune ', sourceCharacter: 'Paul ' });
    expect(createRequestOf('req-1', typed, 'key-1', 'src_1')).toMatchObject({
      creation_path: 'source',
      source_kind: 'book',
      work_title: 'Dune',
      source_character: 'Paul',
      avatar_source_token: 'src_1',
    });
    // Without an imported avatar the token stays null even on the source path.
    expect(createRequestOf('req-1', typed, 'key-1', null).avatar_source_token).toBeNull();
  });
});

describe('the local draft', () => {
  it('keeps the hidden source texts and comes back as the same form', () => {
    // The path is left at "original" while the source texts are filled, and the name starts with a
    // blank: a draft must keep both as typed, unlike the request.
    const typed = form({ workTitle: 'Dune', sourceCharacter: 'Paul', name: ' Nova', sourceKind: 'book', relationship: 'family' });
    expect(draftOf(typed)).toEqual({
      creationPath: 'original',
      sourceKind: 'book',
      workTitle: 'Dune',
      sourceCharacter: 'Paul',
      name: ' Nova',
      identity: '',
      personality: '',
      responseStyle: '',
      lifeBackground: '',
      relationshipStyle: 'family',
    });
    // The trip through JSON stands in for storage, so the draft may hold only values that survive
    // it.
    expect(formFromDraft(JSON.parse(JSON.stringify(draftOf(typed))))).toEqual(typed);
  });

  it('reads members of the wrong kind as not stored, and anything but a record as no draft', () => {
    // Unknown words and wrong types fall back one by one: "film" gives "original", 3 gives
    // "anime", the array gives an empty name and "rival" gives null. The one valid text, "Calm",
    // survives beside them.
    expect(formFromDraft({ creationPath: 'film', sourceKind: 3, name: ['x'], personality: 'Calm', relationshipStyle: 'rival' })).toEqual(
      form({ personality: 'Calm' }),
    );
    // An array is listed because `typeof` calls it an object too, so it needs a check of its own.
    for (const value of [null, 'draft', [], 4]) expect(formFromDraft(value)).toBeNull();
  });

  it('is kept for a text or a relationship, while leaving asks also for an avatar alone', () => {
    // Blanks around a text do not matter here, but a text of blanks alone, as in the third line,
    // counts as nothing.
    expect(keepsDraft(form({ responseStyle: ' hm ' }))).toBe(true);
    expect(keepsDraft(form({ relationship: 'pet' }))).toBe(true);
    expect(keepsDraft(form({ name: '   ' }))).toBe(false);
    // An avatar is not part of the draft, so an empty form with one is worth a question before
    // leaving but leaves nothing to store.
    expect(hasInput(EMPTY_FORM, true)).toBe(true);
    expect(hasInput(EMPTY_FORM, false)).toBe(false);
  });
});

describe('avatars', () => {
  it.each([
    [5242880, false],
    [5242881, true],
    [undefined, false],
  ])('a picked image of %s bytes is too large: %s', (fileSize, tooLarge) => {
    // The limit itself is still allowed and one byte more is not; an unreported size passes.
    expect(pickedAvatarTooLarge({ uri: 'blob:x', fileSize })).toBe(tooLarge);
  });

  // The candidate has to be pending before the import, because the step moves it from `pending` to
  // `imported`.
  const imported: AvatarState = afterImport({ ...NO_AVATAR, pending: CANDIDATE }, IMPORT);

  it('records an import as a 768 square with the answer\'s key, and closes the dialog', () => {
    expect(imported).toEqual({
      avatar: { uri: IMPORT.url, width: 768, height: 768, fileName: 'character-avatar.webp', fileSize: 900, mimeType: 'image/svg+xml' },
      avatarKey: 'upload-7.svg',
      imported: CANDIDATE,
      pending: null,
      cropImage: null,
    });
  });

  // The states are computed while the table is being built, so an exception in one of these steps
  // breaks the whole group and not just its row. Each row compares the complete state, which also
  // catches a member that should have been cleared.
  it.each<[string, AvatarState, AvatarState]>([
    ['a pick drops the imported candidate and the key', afterPick(imported, LIBRARY), { ...NO_AVATAR, avatar: LIBRARY }],
    ['"original" drops an imported avatar', afterChooseOriginal(imported), NO_AVATAR],
    ['"original" keeps a library avatar', afterChooseOriginal({ ...NO_AVATAR, avatar: LIBRARY, avatarKey: 'k' }), { ...NO_AVATAR, avatar: LIBRARY, avatarKey: 'k' }],
    ['a new smart fill without a candidate drops an imported avatar', afterSmartFill(imported, null), NO_AVATAR],
    [
      'a smart fill with a candidate keeps a library avatar and opens the dialog',
      afterSmartFill({ ...NO_AVATAR, avatar: LIBRARY }, CANDIDATE),
      {
        ...NO_AVATAR,
        avatar: LIBRARY,
        pending: CANDIDATE,
        cropImage: { uri: CANDIDATE.image_url, width: 960, height: 640, fileName: 'Ishmael.svg', fileSize: 0, mimeType: 'image/svg+xml' },
      },
    ],
    ['cancelling the crop keeps the library avatar', afterCropCancel(afterSmartFill({ ...NO_AVATAR, avatar: LIBRARY }, CANDIDATE)), { ...NO_AVATAR, avatar: LIBRARY }],
  ])('%s', (_what, state, expected) => {
    expect(state).toEqual(expected);
  });

  it('takes a draft\'s candidate only when it can be shown and imported', () => {
    const draft = { name: 'A', identity: '', personality: '', life_background: '', response_style: '' };
    // `toBe` asks for the very same object: the candidate is passed through, not copied.
    expect(candidateOf({ ...draft, avatar_candidate: CANDIDATE })).toBe(CANDIDATE);
    // No candidate in two forms, then an empty token and an image address that is not text. The
    // cast to `never` lets such values past the type checker.
    for (const avatar_candidate of [null, undefined, { ...CANDIDATE, token: '' }, { ...CANDIDATE, image_url: 7 }]) {
      expect(candidateOf({ ...draft, avatar_candidate } as never)).toBeNull();
    }
  });

  it('reads missing draft texts as empty', () => {
    // One member is null and three are absent; both kinds must come out as the empty string.
    expect(draftedTexts({ name: 'Ishmael', life_background: null } as never)).toEqual({
      name: 'Ishmael',
      identity: '',
      personality: '',
      lifeBackground: '',
      responseStyle: '',
    });
  });
});
