/*
 * Supplies the character square with its lists, the creation allowance and the loading state. A
 * retry, a pull or an invalidation signal only raises a counter; the changed counter gives the
 * focus effect a new callback, which runs at once on a focused screen and otherwise at the next
 * focus. That effect compares the counters with a memo of the last good load and starts a load if
 * the plan asks for one. Losing focus or a newer run cancels the previous one, whose answer is
 * then ignored.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchPartnerCharacters, invalidateCharactersCache, mapCharacter, type PartnerCharacter } from '@/api/characters';
import {
  fetchMyCharactersRaw,
  fetchUserCharacterAllowance,
  onCharacterSquareDataInvalidated,
  type CharacterAllowance,
} from '@/api/companion-tables';
import { fetchAddedCharacterIds } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

import { EMPTY_LOAD_MEMO, squareLoadPlan, type SquareLoadCounts, type SquareLoadMemo, type SquareLoadPlan } from './square-rules';

type SquareData = {
  official: PartnerCharacter[];
  own: PartnerCharacter[];
  allowance: CharacterAllowance | null;
  addedIds: ReadonlySet<string>;
};

type CharacterSquare = SquareData & {
  firstLoad: boolean;
  refreshing: boolean;
  errorText: string | null;
  retry: () => void;
  refresh: () => void;
};

const EMPTY_DATA: SquareData = { official: [], own: [], allowance: null, addedIds: new Set() };

async function loadSquare(): Promise<SquareData> {
  await ensureSession();
  // The requests start together once the session exists. One rejection rejects the whole load, so
  // a partly filled result never reaches the state.
  const [official, addedIds, mine, allowance] = await Promise.all([
    fetchPartnerCharacters(),
    fetchAddedCharacterIds(),
    fetchMyCharactersRaw(),
    fetchUserCharacterAllowance(),
  ]);
  return { official, addedIds, own: mine.items.map((item, index) => mapCharacter(item, index)), allowance };
}

/**
 * The square's lists. A focus loads only when something asks for it (never loaded, a new language, a retry,
 * a pull, a square signal, or a minute since the last good load); a load applies everything or nothing.
 */
export function useCharacterSquare(): CharacterSquare {
  const { locale, t } = useI18n();
  const [data, setData] = useState<SquareData>(EMPTY_DATA);
  const [firstLoad, setFirstLoad] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [retryCount, setRetryCount] = useState(0);
  const [refreshCount, setRefreshCount] = useState(0);
  const [invalidationCount, setInvalidationCount] = useState(0);
  // A ref, because recording a load must neither render again nor restart the focus effect.
  const memo = useRef<SquareLoadMemo>(EMPTY_LOAD_MEMO);

  // The subscription's return value is handed to React as the effect's cleanup.
  useEffect(() => onCharacterSquareDataInvalidated(() => setInvalidationCount((count) => count + 1)), []);

  const run = useCallback(
    async (plan: SquareLoadPlan, counts: SquareLoadCounts, cancelled: () => boolean) => {
      if (plan.first) {
        setFirstLoad(true);
        setErrorText(null);
      }
      if (plan.dropCache) invalidateCharactersCache();
      try {
        const loaded = await loadSquare();
        // A cancelled run leaves the memo and the indicators alone. Its counts still differ from
        // the memo, so a cancelled pull is planned again as a refresh, and that run clears the
        // indicator.
        if (cancelled()) return;
        setData(loaded);
        // The counts are those the load started with. A signal that arrives meanwhile therefore
        // still differs from the memo and causes another load.
        memo.current = { ...counts, loadedAt: Date.now() };
      } catch (error) {
        if (cancelled()) return;
        // A later failure keeps what is on screen, and the memo, so that the next focus tries again.
        if (plan.first) setErrorText(toUserFacingError(error, t('characterSquare.loadFailed')));
      }
      if (plan.first) setFirstLoad(false);
      if (plan.refresh) setRefreshing(false);
    },
    [t],
  );

  useFocusEffect(
    useCallback(() => {
      const counts = { locale, retry: retryCount, refresh: refreshCount, invalidation: invalidationCount };
      const plan = squareLoadPlan(memo.current, counts, Date.now());
      if (!plan) return undefined;
      let cancelled = false;
      void run(plan, counts, () => cancelled);
      return () => {
        cancelled = true;
      };
    }, [locale, retryCount, refreshCount, invalidationCount, run]),
  );

  const retry = useCallback(() => setRetryCount((count) => count + 1), []);
  const refresh = useCallback(() => {
    // Shown at once; the run that handles the new count turns it off, after a failure as well.
    setRefreshing(true);
    setRefreshCount((count) => count + 1);
  }, []);

  return { ...data, firstLoad, refreshing, errorText, retry, refresh };
}
