import { lazy, Suspense } from 'react';

import { lazyScreen } from '@/ui/lazyScreen';

import type { AvatarCropModalProps } from './AvatarCropModal';

export type { AvatarCropModalProps, AvatarCropResult, CropAsset } from './AvatarCropModal';

// The catalogue's code loads with its routes, not with the first page.
const screens = () => import('./screens');

export const CharacterSquareScreen = lazyScreen(() => screens().then((module) => module.CharacterSquareScreen), 'characterSquare.title');
export const DiscoverScreen = lazyScreen(() => screens().then((module) => module.DiscoverScreen), 'discover.title');
export const CreateCharacterScreen = lazyScreen(() => screens().then((module) => module.CreateCharacterScreen), 'createCharacter.title');

const LazyAvatarCropModal = lazy(() => screens().then((module) => ({ default: module.AvatarCropModal })));

/** The avatar crop dialog for other features; its code loads only when it first opens. */
export function AvatarCropModal(props: AvatarCropModalProps) {
  if (!props.visible || !props.asset) return null;
  return (
    <Suspense fallback={null}>
      <LazyAvatarCropModal {...props} />
    </Suspense>
  );
}
