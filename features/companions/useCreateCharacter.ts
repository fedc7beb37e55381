/*
 * Holds the state and actions of the character creation form. The texts live in React state, while
 * the avatar and the creating flag live in a store, so that asynchronous steps read the values of
 * the moment and not those of the render that started them. An avatar arrives from the picker or
 * as a smart-fill candidate that is cropped and imported. Creating checks the allowance, obtains a
 * key for the avatar, sends the request, and only then discards the kept draft and opens the chat.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Linking } from 'react-native';

import {
  createUserCharacter,
  fetchUserCharacterAllowance,
  importCharacterSourceAvatar,
  uploadCharacterAvatar,
  type AvatarCropRect,
  type CharacterAllowance,
  type CharacterAvatarCandidate,
  type CharacterSourceDraft,
  type RelationshipStyle,
} from '@/api/companion-tables';
import { createRandomId } from '@/api/random-id';
import { trackEvent } from '@/core/analytics';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { isOpenableLink } from '@/ui/external-link';
import { usePreloadedImagePicker } from '@/ui/imagePicker';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';
import { useMounted } from '@/ui/useMounted';

import {
  afterChooseOriginal,
  afterCropCancel,
  afterImport,
  afterPick,
  afterSmartFill,
  avatarFromPicker,
  avatarNeedsImport,
  candidateOf,
  createRequestOf,
  draftedTexts,
  EMPTY_FORM,
  formComplete,
  hasInput,
  limitReached,
  mainButtonState,
  NO_AVATAR,
  pickedAvatarTooLarge,
  type AvatarState,
  type CreateForm,
  type CreationPath,
  type MainButtonState,
  type SourceKind,
  type TextField,
} from './create-rules';
import { preloadAvatarCrop } from './LazyAvatarCropModal';
import { pickAvatarImage } from './pick-avatar';
import { useCharacterDraft } from './useCharacterDraft';
import { useSmartFill } from './useSmartFill';

type CreateCharacter = {
  form: CreateForm;
  setText: (field: TextField, value: string) => void;
  choosePath: (path: CreationPath) => void;
  setSourceKind: (kind: SourceKind) => void;
  setRelationship: (value: RelationshipStyle) => void;
  avatar: AvatarState;
  pickAvatar: () => void;
  openSource: (candidate: CharacterAvatarCandidate) => void;
  smartFillRunning: boolean;
  runSmartFill: () => void;
  applyCrop: (crop: AvatarCropRect) => Promise<void>;
  cancelCrop: () => void;
  showCropError: (error: unknown) => void;
  creating: boolean;
  errorLine: string | null;
  button: MainButtonState;
  create: () => void;
  hasInput: boolean;
  discardDraft: () => void;
};

/** The creation form: its texts, the avatar and its candidates, the allowance, the kept draft and the create request. */
export function useCreateCharacter(): CreateCharacter {
  const { t, locale } = useI18n();
  const router = useRouter();
  const { showToast, showError } = useToast();
  const mounted = useMounted();
  usePreloadedImagePicker();
  // Made once per mount, so a repeated attempt after a failure sends the same request id.
  const [requestId] = useState(() => createRandomId('character-request'));
  const [form, setForm] = useState<CreateForm>(EMPTY_FORM);
  // Read by the uploads and the create request when they run.
  const [{ avatar, creating }, held] = useOwnStore<{ avatar: AvatarState; creating: boolean }>({ avatar: NO_AVATAR, creating: false });
  const [allowance, setAllowance] = useState<CharacterAllowance | null>(null);
  const [errorLine, setErrorLine] = useState<string | null>(null);

  // Takes a function of the current avatar state, not a finished value, so a step that ends late
  // changes what is held then instead of writing back an older copy.
  const updateAvatar = useCallback((change: (state: AvatarState) => AvatarState) => held.set((now) => ({ avatar: change(now.avatar) })), [held]);

  // A restored draft goes straight to setForm and so replaces the whole form.
  const draft = useCharacterDraft(form, setForm);

  useEffect(() => {
    fetchUserCharacterAllowance().then(
      (answer) => {
        if (mounted()) setAllowance(answer);
      },
      // No limit is known then and a create still goes on, but the user is told the check failed.
      (error: unknown) => {
        if (mounted()) setErrorLine(toUserFacingError(error, t('createCharacter.allowanceLoadFailed')));
      },
    );
    // Asked once when the screen opens; a later language does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted]);

  const setText = useCallback((field: TextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const choosePath = useCallback(
    (path: CreationPath) => {
      // Only the choice of the original path touches the avatar state; choosing the source path
      // changes the path alone. The texts stay in both cases.
      if (path === 'original') updateAvatar(afterChooseOriginal);
      setForm((current) => ({ ...current, path }));
    },
    [updateAvatar],
  );

  const setSourceKind = useCallback((sourceKind: SourceKind) => setForm((current) => ({ ...current, sourceKind })), []);
  const setRelationship = useCallback((relationship: RelationshipStyle) => setForm((current) => ({ ...current, relationship })), []);

  const pickAvatar = useCallback(async () => {
    try {
      const asset = await pickAvatarImage();
      // Closing the picker without a choice is no error: nothing changes and no message appears.
      if (!asset || !mounted()) return;
      // Checked before the state is touched, so an oversized picture leaves the previous avatar in
      // place.
      if (pickedAvatarTooLarge(asset)) {
        showError(t('createCharacter.avatarTooLarge'));
        return;
      }
      updateAvatar((state) => afterPick(state, avatarFromPicker(asset)));
      setErrorLine(null);
    } catch (error) {
      if (mounted()) showError(toUserFacingError(error, t('createCharacter.avatarPickError')));
    }
  }, [mounted, showError, t, updateAvatar]);

  const openSource = useCallback(
    (candidate: CharacterAvatarCandidate) => {
      const failed = () => showError(t('createCharacter.avatarSourceOpenError'));
      // The address comes from the server; only a web page is handed to the system.
      if (!isOpenableLink(candidate.source_url)) {
        failed();
        return;
      }
      Linking.openURL(candidate.source_url.trim()).catch(failed);
    },
    [showError, t],
  );

  const applyDraft = useCallback(
    (answer: CharacterSourceDraft) => {
      // Worked out once, so that the avatar state and the wording of the toast agree on whether a
      // picture came with the draft.
      const candidate = candidateOf(answer);
      setForm((current) => ({ ...current, ...draftedTexts(answer) }));
      updateAvatar((state) => afterSmartFill(state, candidate));
      showToast({
        variant: 'success',
        title: t('createCharacter.smartFillSuccessTitle'),
        message: t(candidate ? 'createCharacter.smartFillSuccessWithAvatarCopy' : 'createCharacter.smartFillSuccessCopy'),
      });
    },
    [showToast, t, updateAvatar],
  );
  const smartFill = useSmartFill(form, applyDraft);

  const applyCrop = useCallback(
    async (crop: AvatarCropRect) => {
      // Read from the store when the crop is confirmed, not when the callback was made. Without a
      // pending candidate there is no token to import with. Errors are not caught here: they
      // reject the returned promise, so the caller has to handle them, with showCropError at hand
      // for the message.
      const pending = held.get().avatar.pending;
      if (!pending) throw new Error('No avatar crop result was produced.');
      const answer = await importCharacterSourceAvatar({ token: pending.token, crop });
      if (!mounted()) return;
      updateAvatar((state) => afterImport(state, answer));
      setErrorLine(null);
    },
    [held, mounted, updateAvatar],
  );
  const cancelCrop = useCallback(() => updateAvatar(afterCropCancel), [updateAvatar]);
  const showCropError = useCallback(
    (error: unknown) => showError(toUserFacingError(error, t('createCharacter.avatarCropError'))),
    [showError, t],
  );

  // Used by both limit checks in create, so the early and the late refusal look the same: a line
  // in the form and an error toast.
  const refuseAtLimit = useCallback(() => {
    const text = t('createCharacter.limitReachedPaid');
    setErrorLine(text);
    showError(text);
  }, [showError, t]);

  /** The held key, else the key of the avatar uploaded (or imported) now, held at once for later attempts. */
  const avatarKey = useCallback(async (): Promise<string> => {
    const state = held.get().avatar;
    if (state.avatarKey) return state.avatarKey;
    // The cast relies on create having passed formComplete with an avatar present; call this
    // function only after that check.
    const image = state.avatar as NonNullable<AvatarState['avatar']>;
    const answer =
      avatarNeedsImport(state) && state.imported
        ? await importCharacterSourceAvatar({ token: state.imported.token, crop: null })
        : await uploadCharacterAvatar({ uri: image.uri, fileName: image.fileName, mimeType: image.mimeType });
    // The user may pick another picture while this one uploads. The key is kept only if the same
    // image object is still held; otherwise a later attempt would send the new picture under the
    // old one's key. The running attempt still gets the key it asked for.
    if (held.get().avatar.avatar === image) updateAvatar((current) => ({ ...current, avatarKey: answer.key }));
    return answer.key;
  }, [held, updateAvatar]);

  const create = useCallback(async () => {
    // The store is read instead of the rendered flag, so a second tap that comes before the next
    // render is turned away too.
    if (held.get().creating) return;
    if (limitReached(allowance)) {
      refuseAtLimit();
      return;
    }
    if (!formComplete(form, held.get().avatar.avatar !== null)) return;
    Keyboard.dismiss();
    held.set({ creating: true });
    setErrorLine(null);
    // The request and the analytics event both use this copy, so typing during the request cannot
    // make them differ.
    const sent = form;
    try {
      // Asked again because the allowance from the opening of the screen may be outdated or may
      // have failed to load. A failure here becomes null, which does not count as a reached limit,
      // and the create goes on.
      const fresh = await fetchUserCharacterAllowance().catch(() => null);
      if (fresh && mounted()) setAllowance(fresh);
      if (limitReached(fresh)) {
        // Returning from inside the try still runs the finally block, which makes the button
        // usable again.
        refuseAtLimit();
        return;
      }
      const key = await avatarKey();
      // Read after avatarKey has finished, so it reflects the avatar state at that point. It is
      // null when no imported picture is held.
      const token = held.get().avatar.imported?.token ?? null;
      const answer = await createUserCharacter(createRequestOf(requestId, sent, key, token));
      showToast({
        variant: 'success',
        title: t('createCharacter.createSuccessTitle'),
        message: t('createCharacter.createSuccessCopy', { name: answer.character.name }),
      });
      // Reached only after the server has accepted the character, so a failed attempt keeps the
      // draft. Discarding also cancels a save that is still waiting, which could otherwise store
      // the form again.
      draft.discard();
      trackEvent('user_character_created', {
        creation_path: sent.path,
        relationship_style: sent.relationship,
        used_smart_fill: sent.path === 'source',
      });
      // Replaced, so that going back from the chat does not return to the form.
      router.replace({ pathname: '/chat/[companionId]', params: { companionId: answer.character.id } });
    } catch (error) {
      // After leaving the screen the failure stays silent, but the finally block still resets the
      // flag.
      if (!mounted()) return;
      const text = toUserFacingError(error, t('createCharacter.createError'));
      setErrorLine(text);
      showError(text);
    } finally {
      held.set({ creating: false });
    }
  }, [held, allowance, form, mounted, refuseAtLimit, avatarKey, requestId, showToast, t, draft, router, showError]);

  const button = mainButtonState(
    form,
    { hasAvatar: avatar.avatar !== null, allowance, creating, smartFillRunning: smartFill.running },
    t,
    locale,
  );

  return {
    form,
    setText,
    choosePath,
    setSourceKind,
    setRelationship,
    avatar,
    // The wrapper drops the promise, so the screen gets a plain handler; pickAvatar reports its
    // own failures.
    pickAvatar: () => void pickAvatar(),
    openSource,
    smartFillRunning: smartFill.running,
    runSmartFill: () => {
      // A draft may bring a picture to crop: its dialog arrives meanwhile.
      preloadAvatarCrop();
      smartFill.run();
    },
    applyCrop,
    cancelCrop,
    showCropError,
    creating,
    errorLine,
    button,
    create: () => void create(),
    hasInput: hasInput(form, avatar.avatar !== null),
    discardDraft: draft.discard,
  };
}
