/*
 * Runs the profile save against mocked API writes and a real store, with mock callbacks in place
 * of the page. One test holds the server's answer open to look at the store in mid-save; the other
 * rejects the write to watch the rollback. An access token is set before each test, because a save
 * without one ends before it reaches the API.
 */
import { updateAppUserProfile, uploadAppUserAvatar } from '@/api/app-user';
import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';
import { clearAuthTokens, setAccessToken } from '@/core/transport';

import { createProfileStore, saveSettingsProfile, type ProfileHost } from './settings-profile';

jest.mock('@/api/app-user', () => ({
  ...jest.requireActual('@/api/app-user'),
  updateAppUserProfile: jest.fn(),
  uploadAppUserAvatar: jest.fn(),
}));

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);

function host(): ProfileHost {
  return { translate: en, showError: jest.fn(), showToast: jest.fn(), dismissToast: jest.fn(), leave: jest.fn() };
}

const submitted = { avatar: 'https://cdn.test/a.png', name: 'Mina', photo: null };

beforeEach(() => {
  jest.mocked(updateAppUserProfile).mockReset();
  jest.mocked(uploadAppUserAvatar).mockReset();
  setAccessToken('token');
});
afterEach(() => clearAuthTokens());

describe('saving the settings profile', () => {
  it('shows the edit at once, saves once at a time, then leaves with the toast', async () => {
    const store = createProfileStore(en);
    const shown = host();
    // Settled by hand further down, so the state between the click and the answer can be checked.
    const answer = deferred<Awaited<ReturnType<typeof updateAppUserProfile>>>();
    jest.mocked(updateAppUserProfile).mockReturnValueOnce(answer.promise);
    const saving = saveSettingsProfile(store, submitted, shown);
    // Returns at once because the first call has already set `saving`; awaiting it cannot hang on
    // the open answer. The name 'Mina' below shows that it left the edit alone.
    await saveSettingsProfile(store, { ...submitted, name: 'Other' }, shown);
    expect(store.get()).toEqual({ saving: true, profile: { avatar: submitted.avatar, name: 'Mina' } });
    answer.resolve({ display_name: 'Mina', avatar_url: submitted.avatar } as never);
    await saving;
    expect(updateAppUserProfile).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ saving: false, profile: { avatar: submitted.avatar, name: 'Mina' } });
    expect(shown.leave).toHaveBeenCalledTimes(1);
    expect(shown.showToast).toHaveBeenCalledWith({ message: en('editProfile.saved'), variant: 'success' });
    expect(uploadAppUserAvatar).not.toHaveBeenCalled();
  });

  it('puts the profile held before back when the save fails, and stays on the page', async () => {
    const store = createProfileStore(en);
    const before = store.get().profile;
    const shown = host();
    // A failed connection gets its own wording, so the text expected below is not the save's
    // fallback.
    jest.mocked(updateAppUserProfile).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await saveSettingsProfile(store, submitted, shown);
    expect(store.get()).toEqual({ saving: false, profile: before });
    expect(shown.showError).toHaveBeenCalledWith(en('api.connectionUnavailable'));
    expect(shown.leave).not.toHaveBeenCalled();
  });
});
