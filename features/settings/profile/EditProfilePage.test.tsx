/*
 * Drives the edit-profile page through rendered routes and a fake server, from typed text, a
 * picked photo or a chosen preset to the PATCH body that is sent. A small route wires the page to
 * useSettingsProfile, so the read, the write and the return to the settings tab take part as well.
 * The image picker is mocked, and a test queues the answer it needs before pressing the photo row.
 * Most of the tests start from renderEditor, which waits until the loaded name is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Text } from 'react-native';

import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';
import { requestsTo, sentRequests, serveRoutes, type RouteHandler } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';
import { SQUARE_PHOTO_OPTIONS } from '@/ui/imagePicker';
import { useSafeBack } from '@/ui/shell/navigation';
import { renderRoutes } from '@/ui/testing/providers';

import { useSettingsProfile } from '../useSettingsProfile';
import { EditProfilePage } from './EditProfilePage';

// Jest hoists this call above the imports, so the ImagePicker imported above is already the mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);
const pick = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The given fields are spread last, so a test names only what differs from the default user.
 */
function me(fields: Record<string, unknown> = {}) {
  return { id: 'u1', display_name: 'Mika', avatar_url: 'luna', gender: null, locale: 'en-US', locale_source: 'manual', ...fields };
}

// The settings content as it holds the edit-profile page.
function EditProfileRoute() {
  // The same back function serves the header and the finished save, which is why the tests wait
  // for the settings tab text as the sign that a save went through.
  const back = useSafeBack('/(tabs)/settings');
  const { profile, saving, saveProfile } = useSettingsProfile(back);
  return <EditProfilePage profile={profile} saving={saving} onSave={saveProfile} onBack={back} />;
}

async function renderEditor(routes: Record<string, RouteHandler>) {
  // A test's own routes come last and can replace the default profile answer, as the photo address
  // test does.
  const fetch = serveRoutes({ 'GET /users/me': { status: 200, body: me() }, ...routes });
  renderRoutes({ 'settings/[page]': EditProfileRoute, '(tabs)/settings': () => <Text>settings tab</Text> }, '/settings/edit-profile');
  // Without this wait a test could type before the profile arrived, and the field would then count
  // as touched.
  await waitFor(() => expect(nameField()).toHaveProp('value', 'Mika'));
  return fetch;
}

const nameField = () => screen.getByTestId('settings-edit-profile-name');
const save = () => fireEvent.press(screen.getByTestId('settings-edit-profile-save'));
/**
 * Keeps only PATCH bodies, so profile reads and photo uploads do not count as writes.
 */
const writes = (fetch: jest.Mock) => sentRequests(fetch).filter((request) => request.method === 'PATCH').map((request) => request.body);
/**
 * A successful pick with one asset; only the reported size varies, since the size limit is what
 * decides whether the photo is kept.
 */
const photo = (fileSize: number | null) => ({ canceled: false, assets: [{ uri: 'file:///picked.jpg', fileName: 'picked.jpg', mimeType: 'image/jpeg', fileSize, width: 10, height: 10 }] });

beforeEach(() => setAccessToken('token'));
afterEach(() => {
  clearAuthTokens();
  // A reset also discards queued one-time answers, so one left unused cannot reach the next test.
  pick.mockReset();
});

it('keeps 16 units of a typed name, counts them, and saves a blank name as the default name', async () => {
  const fetch = await renderEditor({ 'PATCH /users/me': { status: 200, body: me({ display_name: 'Friend' }) } });
  // Twenty letters are typed and the cut at 16 keeps 'a' to 'p'.
  fireEvent.changeText(nameField(), 'abcdefghijklmnopqrst');
  expect(nameField()).toHaveProp('value', 'abcdefghijklmnop');
  expect(screen.getByTestId('settings-edit-profile-name-count')).toHaveTextContent('16/16');
  fireEvent.changeText(nameField(), '   ');
  // Spaces count while typing, so three of them read 3/16; the default name comes in only at the
  // save.
  expect(screen.getByTestId('settings-edit-profile-name-count')).toHaveTextContent('3/16');
  save();
  await screen.findByText('settings tab');
  expect(writes(fetch)).toEqual([{ display_name: en('editProfile.defaultName'), avatar_url: 'luna' }]);
  expect(screen.getByText(en('editProfile.saved'))).toBeTruthy();
});

it('uploads a picked photo of exactly 5 MiB and sends its address; one byte more is refused', async () => {
  const fetch = await renderEditor({
    'POST /media/profile-avatar': { status: 201, body: { key: 'k1', url: 'https://cdn.test/k1.jpg' } },
    'PATCH /users/me': { status: 200, body: me({ avatar_url: 'https://cdn.test/k1.jpg' }) },
  });
  // 5 MiB is 5 * 1024 * 1024 = 5242880 bytes, so this photo is one byte over the limit.
  pick.mockResolvedValueOnce(photo(5242881) as never);
  fireEvent.press(screen.getByTestId('settings-edit-profile-photo'));
  expect(await screen.findByText(en('editProfile.avatarTooLarge'))).toBeTruthy();
  // The label still offers an upload, which shows that the refused photo was not kept.
  expect(screen.getByRole('button', { name: en('editProfile.uploadPhoto') })).toBeTruthy();

  pick.mockResolvedValueOnce(photo(5242880) as never);
  fireEvent.press(screen.getByTestId('settings-edit-profile-photo'));
  expect(await screen.findByRole('button', { name: en('editProfile.changePhoto') })).toBeTruthy();
  expect(pick).toHaveBeenLastCalledWith(SQUARE_PHOTO_OPTIONS);
  // The draft's avatar is still 'luna' at this point; the preset is unchecked because a picked
  // photo takes precedence.
  expect(screen.getByTestId('settings-edit-profile-preset-luna')).not.toBeChecked();
  save();
  await screen.findByText('settings tab');
  // Two picks but one upload: the refused photo was never sent.
  expect(requestsTo('/media/profile-avatar', fetch)).toHaveLength(1);
  expect(writes(fetch)).toEqual([{ display_name: 'Mika', avatar_url: 'https://cdn.test/k1.jpg' }]);
});

it('a preset chosen after a photo drops the photo: the save sends the preset without an upload', async () => {
  const fetch = await renderEditor({ 'PATCH /users/me': { status: 200, body: me({ avatar_url: 'comet' }) } });
  pick.mockResolvedValueOnce(photo(1000) as never);
  fireEvent.press(screen.getByTestId('settings-edit-profile-photo'));
  await screen.findByRole('button', { name: en('editProfile.changePhoto') });
  fireEvent.press(screen.getByTestId('settings-edit-profile-preset-comet'));
  expect(screen.getByTestId('settings-edit-profile-preset-comet')).toBeChecked();
  save();
  await screen.findByText('settings tab');
  // Picking only stores the photo locally, so dropping it before the save leaves nothing uploaded.
  expect(requestsTo('/media/profile-avatar', fetch)).toHaveLength(0);
  expect(writes(fetch)).toEqual([{ display_name: 'Mika', avatar_url: 'comet' }]);
});

it('sends a photo address again when nothing new was chosen, and writes once for two quick presses', async () => {
  // Holding the PATCH answer open keeps the page in its saving state long enough to press again
  // and check the controls.
  const written = deferred<{ status: number; body: unknown }>();
  const fetch = await renderEditor({
    'GET /users/me': { status: 200, body: me({ avatar_url: 'https://cdn.test/old.jpg' }) },
    'PATCH /users/me': () => written.promise,
  });
  expect(screen.getByRole('button', { name: en('editProfile.changePhoto') })).toBeTruthy();
  save();
  save();
  expect(screen.getByTestId('settings-edit-profile-save')).toBeDisabled();
  expect(screen.getByTestId('settings-edit-profile-photo')).toBeDisabled();
  // Resolving inside act lets the state updates that follow the answer finish before the writes
  // are counted.
  await act(async () => written.resolve({ status: 200, body: me({ avatar_url: 'https://cdn.test/old.jpg' }) }));
  expect(writes(fetch)).toEqual([{ display_name: 'Mika', avatar_url: 'https://cdn.test/old.jpg' }]);
});

it('a failed write keeps the page with the edits and says why', async () => {
  // The body carries no error code, yet the reason shown is the internal_error text.
  await renderEditor({ 'PATCH /users/me': { status: 500, body: {} } });
  fireEvent.changeText(nameField(), 'Aki');
  save();
  expect(await screen.findByText(en('errors.internal_error'))).toBeTruthy();
  expect(nameField()).toHaveProp('value', 'Aki');
  // An enabled button shows that the saving state was cleared, so the user can try again.
  expect(screen.getByTestId('settings-edit-profile-save')).not.toBeDisabled();
});

it('a picker that fails shows its reason and changes nothing', async () => {
  await renderEditor({});
  // The rejection is caught inside pickPhoto before any draft state is set, so the luna preset
  // stays checked.
  pick.mockRejectedValueOnce(new Error(''));
  fireEvent.press(screen.getByTestId('settings-edit-profile-photo'));
  expect(await screen.findByText(en('editProfile.avatarPickError'))).toBeTruthy();
  expect(screen.getByTestId('settings-edit-profile-preset-luna')).toBeChecked();
});

it('a profile that arrives later fills only the fields not yet touched', async () => {
  const read = deferred<{ status: number; body: unknown }>();
  // renderEditor is not used here because it waits for the loaded name, while this test must type
  // before the profile arrives.
  serveRoutes({ 'GET /users/me': () => read.promise });
  renderRoutes({ 'settings/[page]': EditProfileRoute }, '/settings/edit-profile');
  fireEvent.changeText(nameField(), 'Typed');
  await act(async () => read.resolve({ status: 200, body: me({ display_name: 'Server', avatar_url: 'gem' }) }));
  expect(nameField()).toHaveProp('value', 'Typed');
  // Touching the name does not hold back the avatar: the two fields are tracked separately, so
  // 'gem' still comes in.
  expect(screen.getByTestId('settings-edit-profile-preset-gem')).toBeChecked();
});
