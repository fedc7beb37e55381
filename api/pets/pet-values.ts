// The pet's value sets as the API names them. Plain values without imports: devapi's tests read this file
// to hold the stand-in to the same sets.

export const PET_TEMPERAMENTS = ['calm', 'curious', 'playful'] as const;
export const PET_SCENES = ['living', 'porch', 'kitchen', 'night'] as const;
export const PET_TRAIT_DESCRIPTORS = ['active', 'quiet', 'curious', 'cautious', 'close', 'reserved'] as const;

export type PetStatus = 'none' | 'draft' | 'active' | 'deleting';
export type PetTemperament = (typeof PET_TEMPERAMENTS)[number];
export type PetScene = (typeof PET_SCENES)[number];
export type PetTraitDescriptor = (typeof PET_TRAIT_DESCRIPTORS)[number];
export type PetSceneAction = 'idle' | 'pet' | 'play' | 'talk' | 'discover' | 'feed' | 'wash' | 'walk' | 'ritual';
export type PetBondStage = 'meet' | 'home' | 'knows_you' | 'bonded';
export type PetInteractionKind = 'touch' | 'play' | 'walk' | 'feed' | 'ritual' | 'wash' | 'talk';
export type PetEventStatus = 'available' | 'in_progress' | 'awaiting_confirmation' | 'completed';
export type PetMemoryQuality = 'needs_review' | 'specific';

export const PET_BOND_STAGES: readonly PetBondStage[] = ['meet', 'home', 'knows_you', 'bonded'];

