import { useCallback, useEffect, useRef, useState } from 'react';

import { clearLocalDraft, loadLocalDraft, resolveLocalDraftOwnerId, saveLocalDraft } from '@/api/local-drafts';
import { useHolder } from '@/ui/store';

import { DRAFT_SAVE_DELAY_MS, DRAFT_SCOPE, draftOf, formFromDraft, keepsDraft, type CreateForm } from './create-rules';

type CharacterDraft = {
  /** Removes the stored draft and saves nothing more in this visit. */
  discard: () => void;
};

/**
 * Restores the form kept on the device for the signed-in user, then keeps it there 450 ms after each change.
 * Nothing is saved before the restore attempt ends, so an empty form never overwrites a stored draft.
 */
export function useCharacterDraft(form: CreateForm, restore: (form: CreateForm) => void): CharacterDraft {
  const [owner, setOwner] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const stopped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useHolder(restore);

  useEffect(() => {
    let live = true;
    void (async () => {
      const id = await resolveLocalDraftOwnerId();
      const stored = id ? formFromDraft(await loadLocalDraft(DRAFT_SCOPE, id)) : null;
      if (!live) return;
      if (stored) latest.get()(stored);
      setOwner(id);
      setLoaded(true);
    })();
    return () => {
      live = false;
    };
  }, [latest]);

  const { path, sourceKind, workTitle, sourceCharacter, name, identity, personality, lifeBackground, responseStyle, relationship } = form;
  useEffect(() => {
    if (!loaded || owner === null || stopped.current) return undefined;
    const current: CreateForm = { path, sourceKind, workTitle, sourceCharacter, name, identity, personality, lifeBackground, responseStyle, relationship };
    timer.current = setTimeout(() => {
      timer.current = null;
      if (keepsDraft(current)) void saveLocalDraft(DRAFT_SCOPE, owner, draftOf(current));
      else void clearLocalDraft(DRAFT_SCOPE, owner);
    }, DRAFT_SAVE_DELAY_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [loaded, owner, path, sourceKind, workTitle, sourceCharacter, name, identity, personality, lifeBackground, responseStyle, relationship]);

  const discard = useCallback(() => {
    stopped.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    void clearLocalDraft(DRAFT_SCOPE, owner);
  }, [owner]);

  return { discard };
}
