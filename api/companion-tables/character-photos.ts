// A companion's photos, in their order.
import { apiFetch } from '@/core/transport';

import { pathSegment } from '@/api/path-segment';

export type CharacterPhoto = { id: string; imageUrl: string; sortOrder: number };

type ServerCharacterPhoto = { id: string; image_url: string; sort_order: number };

function photoOrder(photo: CharacterPhoto): number {
  // An order the server left out sorts last instead of scrambling the rest.
  return Number.isFinite(photo.sortOrder) ? photo.sortOrder : Number.POSITIVE_INFINITY;
}

export async function fetchCharacterPhotos(characterId: string): Promise<CharacterPhoto[]> {
  const answer = await apiFetch<{ items: ServerCharacterPhoto[] }>(
    `/characters/${pathSegment(characterId)}/photos`,
  );
  const photos = answer.items.map((item) => ({ id: item.id, imageUrl: item.image_url, sortOrder: item.sort_order }));
  // Array sort is stable, so photos of equal order keep the server's order.
  return photos.sort((a, b) => {
    const difference = photoOrder(a) - photoOrder(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}
