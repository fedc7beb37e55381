/*
 * Holds the profile that the settings pages show and keeps it in step with the server. The store
 * starts from the cached profile; following it then feeds in published changes and, when signed
 * in, a fresh read. A save writes to the same store ahead of the server's answer and rolls back on
 * failure. Text, toasts and navigation go through the host, so nothing here depends on React.
 */
import {
  fetchAppUserProfile,
  getCachedAppUserProfile,
  subscribeAppUserProfile,
  updateAppUserProfile,
  uploadAppUserAvatar,
} from '@/api/app-user';
import { toUserFacingError } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';
import { createStore, type Store } from '@/ui/store';

import { profileAfterSave, settingsProfileOf, type SettingsProfile, type SubmittedProfile } from './profile/profile-rules';

export type ProfileState = { profile: SettingsProfile; saving: boolean };

export type ProfileHost = {
  translate: Translate;
  showError: (message: string) => void;
  showToast: (toast: { message: string; variant: 'success' }) => void;
  dismissToast: () => void;
  /** Leaves the edit page after a save, unless it was already left by hand. */
  leave: () => void;
};

export function createProfileStore(translate: Translate): Store<ProfileState> {
  return createStore<ProfileState>({ profile: settingsProfileOf(getCachedAppUserProfile(), translate('editProfile.defaultName')), saving: false });
}

/** Follows every published profile and reads the server's when signed in; gives the stop. */
export function followProfile(store: Store<ProfileState>, host: Pick<ProfileHost, 'translate' | 'showError'>): () => void {
  let closed = false;
  const defaultName = host.translate('editProfile.defaultName');
  const applyProfile = (next: Parameters<typeof settingsProfileOf>[0]) => {
    // Only `profile` is passed, so a profile that arrives during a save leaves `saving` as it is.
    if (!closed) store.set({ profile: settingsProfileOf(next, defaultName) });
  };
  // Subscribed before the request starts, so a change published while it runs still reaches the
  // store.
  const leave = subscribeAppUserProfile(applyProfile);
  if (getAccessToken()) {
    fetchAppUserProfile().then(applyProfile, (error: unknown) => {
      if (!closed) host.showError(toUserFacingError(error, host.translate('editProfile.loadFailed')));
    });
  }
  return () => {
    // Unsubscribing does not stop a request under way; this flag makes its late answer or error do
    // nothing.
    closed = true;
    leave();
  };
}

/** Shows the edited profile at once and writes it; a failure puts back the one held before. One at a time. */
export async function saveSettingsProfile(store: Store<ProfileState>, submitted: SubmittedProfile, host: ProfileHost): Promise<void> {
  const { profile: before, saving } = store.get();
  if (saving) return;
  host.dismissToast();
  const edited = { avatar: submitted.avatar, name: submitted.name };
  // No await lies between the check of `saving` and this line, so two quick calls cannot both get
  // through.
  store.set({ saving: true, profile: edited });
  try {
    if (!getAccessToken()) {
      store.set({ profile: before });
      host.showError(host.translate('editProfile.saveFailed'));
      // The `finally` below still runs on this return and clears `saving`.
      return;
    }
    // The upload goes first because the profile write needs its URL; if it throws, the profile is
    // not written. Without a new photo the submitted avatar is sent.
    const uploadedUrl = submitted.photo ? (await uploadAppUserAvatar(submitted.photo)).url : null;
    const answer = await updateAppUserProfile({ display_name: submitted.name, avatar_url: uploadedUrl ?? submitted.avatar });
    store.set({ profile: profileAfterSave(answer, edited) });
    host.leave();
    host.showToast({ message: host.translate('editProfile.saved'), variant: 'success' });
  } catch (error) {
    store.set({ profile: before });
    host.showError(toUserFacingError(error, host.translate('editProfile.saveFailed')));
  } finally {
    store.set({ saving: false });
  }
}
