import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import type { CompanionKind } from '@/api/characters';
import { fetchCompanionCornerState } from '@/api/corner';
import { fetchMyPet, fetchPetDefinitions } from '@/api/pets';
import { trackEvent } from '@/core/analytics';

import {
  hasUnreadCornerReply,
  needsPetDefinitions,
  petEntryAfterFailure,
  petEntryFor,
  type ProfilePetEntryState,
} from './profile-rules';

/** Runs `check` each time the page gains focus; `isFocused` turns false once it loses it again. */
function useFocusCheck(check: (isFocused: () => boolean) => Promise<void>) {
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      void check(() => focused);
      return () => {
        focused = false;
      };
    }, [check]),
  );
}

/** Whether the companion's corner holds a revealed reply the user has not seen, asked anew at every focus. */
export function useCornerUnread(characterId: string): boolean {
  const [unread, setUnread] = useState(false);
  const check = useCallback(
    async (isFocused: () => boolean) => {
      try {
        const state = await fetchCompanionCornerState(characterId);
        if (!isFocused()) return;
        const next = hasUnreadCornerReply(state);
        setUnread(next);
        trackEvent('companion_corner_entry_viewed', {
          character_id: characterId,
          unread: next,
          offering_status: state.offering?.status ?? null,
          source: 'companion_profile',
        });
      } catch {
        // The mark keeps what it showed; the corner itself tells the truth when opened.
      }
    },
    [characterId],
  );
  useFocusCheck(check);
  return unread;
}

/** What the pet button offers, asked anew at every focus; none for a companion that is no pet. */
export function usePetEntry(characterId: string, companionKind: CompanionKind): ProfilePetEntryState | null {
  const [entry, setEntry] = useState<ProfilePetEntryState | null>(companionKind === 'pet' ? { status: 'loading' } : null);
  const check = useCallback(
    async (isFocused: () => boolean) => {
      const companion = { id: characterId, companionKind };
      if (companionKind === 'person') {
        setEntry(null);
        return;
      }
      if (companionKind === 'pet') setEntry({ status: 'loading' });
      try {
        const myPet = await fetchMyPet();
        const definitions = needsPetDefinitions(companion, myPet) ? await fetchPetDefinitions() : null;
        if (isFocused()) setEntry(petEntryFor(companion, myPet, definitions));
      } catch {
        if (isFocused()) setEntry(petEntryAfterFailure(companion));
      }
    },
    [characterId, companionKind],
  );
  useFocusCheck(check);
  return entry;
}
