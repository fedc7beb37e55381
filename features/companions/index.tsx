import { lazy, Suspense } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

import type { AvatarCropModalProps } from './AvatarCropModal';

// The screens' code loads with their routes, not with the first page.
export const CharacterSquareScreen = lazyScreen(
  () => import('./CharacterSquareScreen').then((module) => module.CharacterSquareScreen),
  'characterSquare.title',
);

export const DiscoverScreen = lazyScreen(() => import('./DiscoverScreen').then((module) => module.DiscoverScreen), 'discover.title');

export const CreateCharacterScreen = lazyScreen(
  () => import('./CreateCharacterScreen').then((module) => module.CreateCharacterScreen),
  'createCharacter.title',
);

const LazyAvatarCropModal = lazy(() => import('./AvatarCropModal').then((module) => ({ default: module.AvatarCropModal })));

export type { AvatarCropModalProps, AvatarCropResult, CropAsset } from './AvatarCropModal';

/** The avatar crop dialog; its code loads only when it first opens. */
export function AvatarCropModal(props: AvatarCropModalProps) {
  if (!props.visible || !props.asset) return null;
  return (
    <Suspense fallback={null}>
      <LazyAvatarCropModal {...props} />
    </Suspense>
  );
}
