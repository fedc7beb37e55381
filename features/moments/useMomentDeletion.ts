import { deleteUserMoment, type MomentItem } from '@/api/moments';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

import type { ItemsUpdate } from './useMomentsFeed';

/** Deleting one of the user's own posts after a confirmation; the sheet stays open with its error on failure. */
export function useMomentDeletion(updateItems: ItemsUpdate, forgetItem: (id: string) => void) {
  return useConfirmedWrite<MomentItem>('moments.deleteFailed', async (moment, { remove }) => {
    await remove(moment.id, deleteUserMoment(moment.id));
    updateItems((items) => items.filter((item) => item.id !== moment.id));
    forgetItem(moment.id);
  });
}
