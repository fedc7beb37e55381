/*
 * Holds the rules of the character form as pure functions over plain data, apart from any screen.
 * Conditions on the form feed the state of the main button; conversions turn the form into a
 * server request or a local draft and back; and the avatar steps each take a state and return the
 * next one without changing the old. A caller keeps the form and the avatar state, applies a step
 * when something happens, and derives the rest again from the result.
 */
import { CHARACTER_FIELD_LIMITS } from '@/api/text-limits';
import type {
  CharacterAllowance,
  CharacterAvatarCandidate,
  CharacterCreateRequest,
  CharacterSourceDraft,
  ImportedSourceAvatar,
  RelationshipStyle,
} from '@/api/companion-tables';
import { inSentence, type AppLocale, type MessageKey, type Translate } from '@/core/i18n';

export type CreationPath = 'original' | 'source';
export type SourceKind = 'anime' | 'book';

type CreateTexts = {
  workTitle: string;
  sourceCharacter: string;
  name: string;
  identity: string;
  personality: string;
  lifeBackground: string;
  responseStyle: string;
};

/**
 * The texts are kept as typed, blanks included; they are trimmed only for checks and for the
 * request. `sourceKind` and the two source texts keep their values on the "original" path, so
 * switching back finds them again.
 */
export type CreateForm = CreateTexts & {
  path: CreationPath;
  sourceKind: SourceKind;
  relationship: RelationshipStyle | null;
};

/** An image the form holds or the crop dialog shows. */
export type AvatarImage = {
  uri: string;
  /**
   * Width, height and file size are 0 when unknown, and name and type are empty, so readers need
   * no null checks but must not take 0 as a measured value.
   */
  width: number;
  height: number;
  fileName: string;
  fileSize: number;
  mimeType: string;
};

export const EMPTY_FORM: CreateForm = {
  path: 'original',
  sourceKind: 'anime',
  workTitle: '',
  sourceCharacter: '',
  name: '',
  identity: '',
  personality: '',
  lifeBackground: '',
  responseStyle: '',
  relationship: null,
};

/**
 * The list behind the `TextField` type. A name added here is also looked at by `keepsDraft` and
 * needs an entry in the limits, or the code no longer compiles.
 */
const TEXT_FIELDS = ['workTitle', 'sourceCharacter', 'name', 'identity', 'personality', 'lifeBackground', 'responseStyle'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The fields that smart fill writes. */
export const DRAFTED_FIELDS = ['name', 'identity', 'personality', 'lifeBackground', 'responseStyle'] as const;

export const FIELD_LIMITS: Readonly<Record<TextField, number>> = CHARACTER_FIELD_LIMITS;

export const RELATIONSHIP_OPTIONS: readonly RelationshipStyle[] = ['romantic', 'partner', 'family', 'pet', 'other'];

/**
 * 5 × 1024 × 1024 bytes.
 */
const AVATAR_MAX_BYTES = 5242880;
export const DRAFT_SCOPE = 'character-create';
export const DRAFT_SAVE_DELAY_MS = 450;
const IMPORTED_AVATAR_SIDE = 768;
const IMPORTED_AVATAR_FILE_NAME = 'character-avatar.webp';

/**
 * A text of blanks counts as empty in all the conditions below, so " " as a name does not complete
 * the form.
 */
const filled = (text: string) => text.trim() !== '';

// ---- conditions ----

export function sourceReady(form: CreateForm): boolean {
  return filled(form.workTitle) && filled(form.sourceCharacter);
}

/**
 * One of the three texts is enough. `identity` does not count, so a form with a name and an
 * identity alone still asks for depth.
 */
function depthGiven(form: CreateForm): boolean {
  return filled(form.personality) || filled(form.lifeBackground) || filled(form.responseStyle);
}

/**
 * The source texts are required on the source path only; on the original path, leftovers in them
 * neither help nor block.
 */
function pathSatisfied(form: CreateForm): boolean {
  return form.path === 'original' || sourceReady(form);
}

export function formComplete(form: CreateForm, hasAvatar: boolean): boolean {
  return hasAvatar && filled(form.name) && depthGiven(form) && form.relationship !== null && pathSatisfied(form);
}

/**
 * An allowance that is not known, null, does not count as reached, so a failed fetch leaves the
 * button usable.
 */
export function limitReached(allowance: CharacterAllowance | null): boolean {
  return allowance !== null && allowance.remaining === 0;
}

/**
 * On the source path a blank name is taken as the sign that smart fill has not delivered yet. A
 * name typed by hand ends this state as well.
 */
function awaitingDraft(form: CreateForm): boolean {
  return form.path === 'source' && !filled(form.name);
}

/** What the local draft keeps: a text or a relationship. */
export function keepsDraft(form: CreateForm): boolean {
  // Path and source kind are left out: they have a value from the start, so they say nothing about
  // whether something was entered.
  return TEXT_FIELDS.some((field) => filled(form[field])) || form.relationship !== null;
}

/** Leaving by the back control asks first when this holds. */
export function hasInput(form: CreateForm, hasAvatar: boolean): boolean {
  return keepsDraft(form) || hasAvatar;
}

// ---- the main button ----

export type MainButtonState = {
  text: string;
  hint: string;
  enabled: boolean;
  /** In the accent colour: creating is possible. */
  accent: boolean;
};

/**
 * Expects a form that is incomplete for a reason other than the avatar. The checks go from top to
 * bottom, and the relationship is named last, by elimination, so it would also be the answer for a
 * complete form.
 */
function firstMissingFieldKey(form: CreateForm): MessageKey {
  if (form.path === 'source' && !filled(form.workTitle)) return 'createCharacter.workTitleLabel';
  if (form.path === 'source' && !filled(form.sourceCharacter)) return 'createCharacter.sourceCharacterLabel';
  if (!filled(form.name)) return 'createCharacter.nameLabel';
  return depthGiven(form) ? 'createCharacter.relationshipLabel' : 'createCharacter.depthRequiredLabel';
}

export type MainButtonInputs = {
  hasAvatar: boolean;
  allowance: CharacterAllowance | null;
  creating: boolean;
  smartFillRunning: boolean;
};

/**
 * The order of the checks is the order of importance, and the first that holds wins. Waiting for a
 * draft comes before the avatar and the missing fields: with path "source", title "Dune",
 * character "Paul" and no name, the button points to smart fill instead of asking for a name that
 * smart fill would write.
 */
function mainButtonText(form: CreateForm, inputs: MainButtonInputs, t: Translate, locale: AppLocale): string {
  if (limitReached(inputs.allowance)) return t('createCharacter.limitReachedAction');
  if (inputs.creating) return t('createCharacter.creating');
  if (awaitingDraft(form)) {
    if (inputs.smartFillRunning) return t('createCharacter.extracting');
    if (sourceReady(form)) return t('createCharacter.nextStep', { step: t('createCharacter.extract') });
    return t('createCharacter.extractDisabledHint');
  }
  if (!inputs.hasAvatar) return t('createCharacter.uploadAvatarFirst');
  if (formComplete(form, inputs.hasAvatar)) return t('createCharacter.create');
  return t('createCharacter.completeFieldFirst', { field: inSentence(locale, t(firstMissingFieldKey(form))) });
}

export function mainButtonState(form: CreateForm, inputs: MainButtonInputs, t: Translate, locale: AppLocale): MainButtonState {
  // Leaves `creating` out on purpose of the value: it only affects `enabled`, so during an attempt
  // the button keeps its accent and its create hint while it cannot be pressed.
  const possible = !limitReached(inputs.allowance) && formComplete(form, inputs.hasAvatar);
  const text = mainButtonText(form, inputs, t, locale);
  return { text, hint: possible ? t('createCharacter.createHint') : text, enabled: possible && !inputs.creating, accent: possible };
}

// ---- what is sent and kept ----

export function createRequestOf(
  requestId: string,
  form: CreateForm,
  avatarKey: string,
  importedToken: string | null,
): CharacterCreateRequest {
  // Decides on the four source members below. On the original path they are sent as null even if
  // the form still holds texts from an earlier visit to the source path.
  const source = form.path === 'source';
  // Call this only for a form that `formComplete` accepts: the cast of `relationship` satisfies
  // the type checker but does not turn null into a style.
  return {
    client_request_id: requestId,
    creation_path: form.path,
    source_kind: source ? form.sourceKind : null,
    work_title: source ? form.workTitle.trim() : null,
    source_character: source ? form.sourceCharacter.trim() : null,
    name: form.name.trim(),
    avatar_asset_key: avatarKey,
    avatar_source_token: source ? importedToken : null,
    identity: form.identity.trim(),
    personality: form.personality.trim(),
    life_background: form.lifeBackground.trim(),
    response_style: form.responseStyle.trim(),
    relationship_style: form.relationship as RelationshipStyle,
  };
}

/**
 * The stored shape. Two names differ from the form, `creationPath` for `path` and
 * `relationshipStyle` for `relationship`, so `draftOf` and `formFromDraft` must change together,
 * or a stored value is read as missing.
 */
type CharacterCreateDraft = {
  creationPath: CreationPath;
  sourceKind: SourceKind;
  workTitle: string;
  sourceCharacter: string;
  name: string;
  identity: string;
  personality: string;
  responseStyle: string;
  lifeBackground: string;
  relationshipStyle: RelationshipStyle | null;
};

/**
 * Copies the texts untrimmed and keeps the source texts on either path, so the restored form
 * equals the one that was left.
 */
export function draftOf(form: CreateForm): CharacterCreateDraft {
  return {
    creationPath: form.path,
    sourceKind: form.sourceKind,
    workTitle: form.workTitle,
    sourceCharacter: form.sourceCharacter,
    name: form.name,
    identity: form.identity,
    personality: form.personality,
    responseStyle: form.responseStyle,
    lifeBackground: form.lifeBackground,
    relationshipStyle: form.relationship,
  };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The list is widened to `unknown` because `includes` would otherwise accept only a value already
 * typed as a style.
 */
function isRelationshipStyle(value: unknown): value is RelationshipStyle {
  return (RELATIONSHIP_OPTIONS as readonly unknown[]).includes(value);
}

/** The form a stored draft gives; a member of the wrong kind counts as not stored. */
export function formFromDraft(value: unknown): CreateForm | null {
  // Arrays and null need their own checks since `typeof` reports "object" for both. An empty
  // record is a draft all the same and gives a form equal to `EMPTY_FORM`.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const draft = value as Record<string, unknown>;
  return {
    path: draft.creationPath === 'source' ? 'source' : 'original',
    sourceKind: draft.sourceKind === 'book' ? 'book' : 'anime',
    workTitle: textOf(draft.workTitle),
    sourceCharacter: textOf(draft.sourceCharacter),
    name: textOf(draft.name),
    identity: textOf(draft.identity),
    personality: textOf(draft.personality),
    lifeBackground: textOf(draft.lifeBackground),
    responseStyle: textOf(draft.responseStyle),
    relationship: isRelationshipStyle(draft.relationshipStyle) ? draft.relationshipStyle : null,
  };
}

// ---- avatars ----

export type PickedAsset = {
  uri: string;
  width?: number;
  height?: number;
  fileName?: string | null;
  fileSize?: number;
  mimeType?: string;
};

/** A size the picker does not report counts as 0. */
export function pickedAvatarTooLarge(asset: PickedAsset): boolean {
  // Exactly 5242880 bytes still passes; 5242881 is too large.
  return (asset.fileSize ?? 0) > AVATAR_MAX_BYTES;
}

export function avatarFromPicker(asset: PickedAsset): AvatarImage {
  return {
    uri: asset.uri,
    width: asset.width ?? 0,
    height: asset.height ?? 0,
    fileName: asset.fileName ?? '',
    fileSize: asset.fileSize ?? 0,
    mimeType: asset.mimeType ?? '',
  };
}

/**
 * Shapes a candidate for the crop dialog. It comes without a byte count, hence the size of 0.
 */
function cropImageOf(candidate: CharacterAvatarCandidate): AvatarImage {
  return {
    uri: candidate.image_url,
    width: candidate.width,
    height: candidate.height,
    fileName: candidate.title,
    fileSize: 0,
    mimeType: candidate.mime_type,
  };
}

/**
 * The side length and the file name are fixed here; address, byte size and type come from the
 * server's answer.
 */
function importedAvatarOf(answer: ImportedSourceAvatar): AvatarImage {
  return {
    uri: answer.url,
    width: IMPORTED_AVATAR_SIDE,
    height: IMPORTED_AVATAR_SIDE,
    fileName: IMPORTED_AVATAR_FILE_NAME,
    fileSize: answer.size,
    mimeType: answer.content_type,
  };
}


/** The draft's candidate when it can be shown and imported, else none. */
export function candidateOf(draft: CharacterSourceDraft): CharacterAvatarCandidate | null {
  // Widened to `unknown` so that the checks below are made on the value that arrived, whatever the
  // declared type promises.
  const candidate: unknown = draft.avatar_candidate;
  if (typeof candidate !== 'object' || candidate === null) return null;
  const { image_url: imageUrl, token } = candidate as Partial<CharacterAvatarCandidate>;
  return typeof imageUrl === 'string' && imageUrl !== '' && typeof token === 'string' && token !== ''
    ? (candidate as CharacterAvatarCandidate)
    : null;
}

/** The five texts of a draft; one the answer leaves out or sends as no text is empty. */
export function draftedTexts(draft: CharacterSourceDraft): Pick<CreateTexts, (typeof DRAFTED_FIELDS)[number]> {
  return {
    name: textOf(draft.name),
    identity: textOf(draft.identity),
    personality: textOf(draft.personality),
    lifeBackground: textOf(draft.life_background),
    responseStyle: textOf(draft.response_style),
  };
}

// ---- the avatar and its candidates ----

export type AvatarState = {
  avatar: AvatarImage | null;
  /** The server's key for the avatar once uploaded or imported. */
  avatarKey: string | null;
  /** The candidate whose import is the current avatar. */
  imported: CharacterAvatarCandidate | null;
  /** The candidate the crop dialog is open for. */
  pending: CharacterAvatarCandidate | null;
  /** What the crop dialog shows; it is open while there is one. */
  cropImage: AvatarImage | null;
};

export const NO_AVATAR: AvatarState = { avatar: null, avatarKey: null, imported: null, pending: null, cropImage: null };

/**
 * A new picture has not been uploaded, so the old key must go with the old avatar; otherwise a
 * request could send the key of the previous picture.
 */
export function afterPick(state: AvatarState, avatar: AvatarImage): AvatarState {
  return { ...state, avatar, avatarKey: null, imported: null };
}

export function afterChooseOriginal(state: AvatarState): AvatarState {
  // A pending candidate counts as well as an imported one. With neither, the avatar came from the
  // library, and it stays together with its key.
  const fromCandidate = state.imported !== null || state.pending !== null;
  return {
    avatar: fromCandidate ? null : state.avatar,
    avatarKey: fromCandidate ? null : state.avatarKey,
    imported: null,
    pending: null,
    cropImage: null,
  };
}

export function afterSmartFill(state: AvatarState, candidate: CharacterAvatarCandidate | null): AvatarState {
  // A new fill makes an earlier import obsolete, so its picture and key go even when no new
  // candidate follows. A library avatar stays, and remains the avatar while the dialog offers the
  // candidate.
  const kept = state.imported ? { ...state, avatar: null, avatarKey: null, imported: null } : state;
  return candidate ? { ...kept, pending: candidate, cropImage: cropImageOf(candidate) } : kept;
}

export function afterCropCancel(state: AvatarState): AvatarState {
  // Only the dialog's part is cleared. A library avatar is therefore still there afterwards,
  // whereas an imported one was already dropped by `afterSmartFill` and does not come back.
  return { ...state, pending: null, cropImage: null };
}

export function afterImport(state: AvatarState, answer: ImportedSourceAvatar): AvatarState {
  // Reads `pending` from the old state before clearing it, so this step has to come while the
  // candidate is still pending; after `afterCropCancel`, `imported` would end up null.
  return { avatar: importedAvatarOf(answer), avatarKey: answer.key, imported: state.pending, pending: null, cropImage: null };
}

/** An imported avatar whose key was dropped is imported again whole; any other avatar is uploaded. */
export function avatarNeedsImport(state: AvatarState): boolean {
  return state.imported !== null && state.avatar !== null && state.avatar.uri === state.imported.image_url;
}
