// The companion tables, one concern a module: relationship levels, discovery, photos, own companions,
// the character square's signal and letter texts.
export {
  isRelationshipStage,
  RELATIONSHIP_LEVEL_BANDS,
  RELATIONSHIP_STAGE_COLORS,
  RELATIONSHIP_STAGES,
  relationshipFeatureKey,
  relationshipLevelColor,
  relationshipLevelName,
  stageForDisplayLevel,
} from './relationship-levels';
export type { RelationshipLevelBand, RelationshipStage } from './relationship-levels';
export { COMPANION_DISCOVERY_CATEGORIES, matchesCompanionDiscoveryCategory } from './companion-discovery';
export type { CompanionDiscoveryCategory } from './companion-discovery';
export { fetchCharacterPhotos } from './character-photos';
export type { CharacterPhoto } from './character-photos';
export {
  createUserCharacter,
  DEFAULT_CHARACTER_AVATAR_FILE_NAME,
  fetchMyCharactersRaw,
  fetchUserCharacterAllowance,
  generateCharacterSourceDraft,
  importCharacterSourceAvatar,
  updateUserCharacterAvatar,
  uploadCharacterAvatar,
} from './own-companions';
export type {
  AvatarCropRect,
  CharacterAllowance,
  CharacterAvatarCandidate,
  CharacterCreateRequest,
  CharacterCreateResponse,
  CharacterSourceDraft,
  CharacterSourceDraftRequest,
  ImportedSourceAvatar,
  LocalImage,
  RelationshipStyle,
  SourceAvatarImportRequest,
  UpdatedCharacterAvatar,
} from './own-companions';
export { invalidateCharacterSquareData, onCharacterSquareDataInvalidated } from './character-square';
export { cleanLetterText, parseLetterJson } from './letter-text';
export type { LetterTextMode } from './letter-text';
