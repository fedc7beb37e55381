/*
 * Holds the state behind writing a time capsule: recipient, text, opening day, a locally kept
 * draft and the sealing request. On mount the draft's owner is resolved and a stored draft
 * restored; only after that does the delayed save run, so the empty starting form cannot clear
 * what was stored. The partner list loads independently, and the stored recipient is applied once
 * both have arrived. Sealing sends the trimmed text with an idempotency key, then removes the
 * draft and hands the new capsule to the caller.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import { clearLocalDraft, loadLocalDraft, resolveLocalDraftOwnerId, saveLocalDraft } from '@/api/local-drafts';
import { fetchUserPartners, type Partner } from '@/api/partners';
import { createTimeCapsule, newTimeCapsuleIdempotencyKey, type TimeCapsule } from '@/api/time-capsules';
import { trackEvent } from '@/core/analytics';
import { toUserFacingError } from '@/core/errors';
import { useI18n, type Translate } from '@/core/i18n';
import { enableTimeCapsuleNotifications } from '@/ui/shell/notification-bridge';
import { useLoad } from '@/ui/useLoad';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';

import {
  DEFAULT_UNLOCK_PRESET,
  DRAFT_SAVE_DELAY_MS,
  restoreCompose,
  sealFingerprint,
  sealKeyFor,
  TIME_CAPSULE_DRAFT_SCOPE,
  type SealKey,
  type TimeCapsuleDraft,
} from './capsule-compose';
import { selectedUnlockDate, unlockPresetOptions } from './unlock-presets';

/** After a seal: the capsule goes into the box, which the screen then shows. */
type CapsuleSealed = (capsule: TimeCapsule) => void;

/** The companions who can receive a capsule, loaded with the screen and again with each language. */
function useCapsulePartners(t: Translate) {
  // Companions come in the interface language.
  const load = useLoad(fetchUserPartners, [], { reloadOnLanguage: true });
  const [partners, setPartners] = useState<Partner[]>([]);
  const [partner, setPartner] = useState<Partner | null>(null);
  const [arrived, setArrived] = useState(false);
  const [seen, setSeen] = useState(load.data);
  // State is adjusted during the draw, so the new list and choice appear together. Recording the
  // answer as seen makes this run once per answer; without it the component would redraw
  // endlessly.
  if (load.data !== seen) {
    setSeen(load.data);
    if (load.data) {
      // The pet's companion never receives a capsule.
      const people = load.data.filter((candidate) => candidate.kind === 'character');
      setPartners(people);
      // The choice is matched by id but taken from the new list, so it carries the new language's
      // wording. A companion no longer listed gives way to the first one, and an empty list to
      // null.
      setPartner((current) => people.find((candidate) => candidate.character.id === current?.character.id) ?? people[0] ?? null);
      setArrived(true);
    }
  }
  // A failed load keeps the companions and the choice it had.
  const failure = load.error ? toUserFacingError(load.error, t('timeCapsule.recipientLoadFailed')) : null;
  return { partners, partner, setPartner, loading: load.loading, failure, arrived, loadPartners: load.reload };
}

/** The compose view: recipient, message, opening day, the kept draft and sealing. */
export function useCapsuleCompose(onSealed: CapsuleSealed) {
  const { t } = useI18n();
  const toast = useToast();
  const recipients = useCapsulePartners(t);
  const [selectedPreset, setSelectedPreset] = useState<string>(DEFAULT_UNLOCK_PRESET);
  const [draftBaseDate, setDraftBaseDate] = useState(() => new Date());
  const [message, setMessage] = useState('');
  // Read by a second press before the next draw: one seal at a time.
  const [{ sealing }, sealState] = useOwnStore({ sealing: false });
  // Outlives a failed attempt, so that the next press can hand it back to sealKeyFor; only a
  // successful seal empties it.
  const sealKey = useRef<SealKey | null>(null);
  const [owner, setOwner] = useState<string | null>(null);
  const [draftReady, setDraftReady] = useState(false);
  const [pendingRecipient, setPendingRecipient] = useState<string | null>(null);

  useEffect(() => {
    // Set on unmount and checked after each await, so a slow read never writes into a closed
    // screen.
    let closed = false;
    const read = async () => {
      const ownerId = await resolveLocalDraftOwnerId();
      if (closed) return;
      setOwner(ownerId);
      if (ownerId) {
        const stored = await loadLocalDraft<TimeCapsuleDraft>(TIME_CAPSULE_DRAFT_SCOPE, ownerId);
        if (closed) return;
        if (stored) {
          const restored = restoreCompose(stored, new Date());
          setDraftBaseDate(restored.draftBaseDate);
          setPendingRecipient(restored.pendingRecipient);
          setSelectedPreset(restored.selectedPreset);
          setMessage(restored.message);
        }
      }
      // Also reached when there is no owner or no stored draft, as the save effect waits for this
      // flag in those cases too.
      setDraftReady(true);
    };
    void read();
    return () => {
      closed = true;
    };
  }, []);

  // The stored companion is chosen once both the draft and a partner list are there, whichever came first.
  if (draftReady && pendingRecipient !== null && recipients.arrived) {
    const stored = recipients.partners.find((candidate) => candidate.character.id === pendingRecipient);
    if (stored) recipients.setPartner(stored);
    // Cleared even when no partner matches. Otherwise a later list could override what the user
    // has picked since, and this block would run on every draw.
    setPendingRecipient(null);
  }

  const partnerId = recipients.partner?.character.id ?? null;
  useEffect(() => {
    if (!draftReady || !owner) return undefined;
    // Each change cancels the previous timer through the cleanup, so typing leads to one write
    // after a pause of DRAFT_SAVE_DELAY_MS. The effect depends on the partner's id, so a reloaded
    // list with the same choice does not restart the wait.
    const timer = setTimeout(() => {
      // A preset or recipient alone is not worth keeping: blank text removes the stored draft
      // instead of saving it.
      if (message.trim() === '') {
        void clearLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, owner);
        return;
      }
      const draft: TimeCapsuleDraft = { partnerId, selectedPreset, draftBaseDate: draftBaseDate.toISOString(), message };
      void saveLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, owner, draft);
    }, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [draftBaseDate, draftReady, owner, message, partnerId, selectedPreset]);

  const options = useMemo(() => unlockPresetOptions(draftBaseDate, t), [draftBaseDate, t]);
  const unlockDate = selectedUnlockDate(options, selectedPreset, draftBaseDate);
  const canSeal = recipients.partner !== null && message.trim() !== '';

  const sealCapsule = async () => {
    const trimmed = message.trim();
    const { partner } = recipients;
    if (!partner || trimmed === '' || sealState.get().sealing) return;
    const unlockAt = unlockDate.toISOString();
    // The fingerprint covers recipient, trimmed text and opening time, the same three values that
    // are sent. The key is stored before the request starts, so it is still there if the request
    // fails.
    const key = sealKeyFor(sealKey.current, sealFingerprint(partner.character.id, trimmed, unlockAt), newTimeCapsuleIdempotencyKey);
    sealKey.current = key;
    sealState.set({ sealing: true });
    try {
      const capsule = await createTimeCapsule({ characterId: partner.character.id, message: trimmed, unlockAt }, key.key);
      // From here on, sealing the same words again is a new capsule and must not reuse this key.
      sealKey.current = null;
      void clearLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, owner);
      // Emptying the text also reruns the save effect, whose cleanup cancels a waiting save that
      // would write the sealed text back as a draft.
      setMessage('');
      setDraftBaseDate(new Date());
      onSealed(capsule);
      toast.showToast({ message: t('timeCapsule.sealedToast'), variant: 'success' });
      trackEvent('time_capsule_sealed', { unlock_preset: selectedPreset, recipient_selected: true });
      // Not awaited, so the form is free again while permission is being settled. It needs its own
      // rejection handler because the surrounding catch does not see a promise nobody awaits.
      enableTimeCapsuleNotifications().then(
        (result) => {
          if (result === 'denied') toast.showToast({ message: t('timeCapsule.notificationDenied'), variant: 'info' });
          if (result === 'unavailable') toast.showToast({ message: t('timeCapsule.notificationUnavailable'), variant: 'info' });
        },
        () => toast.showToast({ message: t('timeCapsule.notificationUnavailable'), variant: 'info' }),
      );
    } catch (failure) {
      // Text, draft and key are left as they are, so the user can press again without retyping.
      toast.showError(toUserFacingError(failure, t('timeCapsule.sealFailed')));
    }
    sealState.set({ sealing: false });
  };

  // Removes the stored copy only; the fields on screen keep their values.
  const discardDraft = () => clearLocalDraft(TIME_CAPSULE_DRAFT_SCOPE, owner);

  return {
    recipients,
    selectedPreset,
    setSelectedPreset,
    options,
    unlockDate,
    message,
    setMessage,
    canSeal,
    sealing,
    sealCapsule,
    discardDraft,
  };
}

export type CapsuleComposeState = ReturnType<typeof useCapsuleCompose>;
