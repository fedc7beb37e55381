/*
 * Renders the privacy page inside real routes with a fake server, and checks what the user sees,
 * which requests go out and where the page navigates. Account deletion and the sign-in feature's
 * two deletion helpers are mocked, so each test queues the outcome it needs; the other requests
 * are answered by the route table given to the render helper. Consent, clearing data and closing
 * the account each have their own group.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { AccountReauthenticationRequiredError, deleteAppUser } from '@/api/app-user';
import { translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';
import { requestsTo, sentRequests, serveRoutes, type RouteHandler } from '@/core/testing/fake-fetch';
import { ApiError, clearAuthTokens, setAccessToken } from '@/core/transport';
import { signOutAfterAccountDeletion, takeAccountDeletionReauthentication } from '@/features/sign-in';
import { renderRoutes } from '@/ui/testing/providers';

import { PrivacyPage } from './PrivacyPage';

// Just the deletion call is replaced; the rest of the module, such as the error class thrown
// below, stays real.
jest.mock('@/api/app-user', () => ({ ...jest.requireActual('@/api/app-user'), deleteAppUser: jest.fn() }));
// The re-authentication check answers false by default, so a test that needs a completed one must
// queue a true.
jest.mock('@/features/sign-in', () => ({
  ...jest.requireActual('@/features/sign-in'),
  signOutAfterAccountDeletion: jest.fn(async () => {}),
  takeAccountDeletionReauthentication: jest.fn(() => false),
}));

const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);
/**
 * Null gives an empty consent list, which is different from an entry with `active: false`;
 * `completed` is true for true alone.
 */
const status = (active: boolean | null) => ({
  status: 200,
  body: { completed: active === true, consents: active === null ? [] : [{ doc_type: 'ai_disclosure', active, accepted_at: null }] },
});
const refusal = (httpStatus: number, code: string) => new ApiError(code, httpStatus, JSON.stringify({ error: { code, message: code } }));

/**
 * Takes the place of both the login and the onboarding screen and prints its route parameters as
 * JSON for `loginParams` to read back.
 */
function LoginProbe() {
  const params = useLocalSearchParams();
  return <Text testID="login-probe">{JSON.stringify(params)}</Text>;
}

/**
 * The page sits under a dynamic route, so the address and its query reach it as they would in the
 * app. `onNavigate` is a spy, which means a screen change seen in these tests came from the
 * router.
 */
function renderPrivacy(routes: Record<string, RouteHandler>, url = '/settings/privacy') {
  const fetch = serveRoutes(routes);
  const onNavigate = jest.fn();
  renderRoutes(
    {
      'settings/[page]': () => <PrivacyPage onBack={() => {}} onNavigate={onNavigate} />,
      login: LoginProbe,
      onboarding: LoginProbe,
    },
    url,
  );
  return { fetch, onNavigate };
}

/**
 * Takes the last button with that label, because the page draws its sheets after its rows and a
 * row with the same label would come first.
 */
const confirmIn = (label: Parameters<typeof translate>[1]) => fireEvent.press(screen.getAllByRole('button', { name: en(label) }).at(-1)!);
const loginParams = () => JSON.parse(screen.getByTestId('login-probe').props.children as string);

beforeEach(() => setAccessToken('token'));
afterEach(() => clearAuthTokens());

describe('AI data consent', () => {
  it('without an ai_disclosure entry offers consenting again through onboarding', async () => {
    renderPrivacy({ 'GET /onboarding/status': status(null) });
    const reaccept = await screen.findByRole('button', { name: en('privacy.aiConsent.reaccept') });
    expect(screen.getByText(en('privacy.aiConsent.withdrawnStatus'))).toBeTruthy();
    fireEvent.press(reaccept);
    expect(await screen.findByTestId('login-probe')).toBeTruthy();
    // The probe serves two routes, so its presence alone does not tell which one was opened.
    expect(screen).toHavePathname('/onboarding');
    expect(loginParams()).toEqual({ next: '/settings/privacy' });
  });

  it('after a failed read shows the active texts, and a withdrawal from there turns them withdrawn', async () => {
    // With the status read failing, the row still offers withdrawal, and the 204 to the withdrawal
    // is then enough to turn the texts.
    const { fetch } = renderPrivacy({ 'GET /onboarding/status': { status: 500, body: {} }, 'POST /onboarding/ai-consent/withdraw': { status: 204 } });
    fireEvent.press(await screen.findByRole('button', { name: en('privacy.aiConsent.withdraw') }));
    confirmIn('privacy.aiConsent.modalConfirm');
    expect(await screen.findByText(en('privacy.aiConsent.withdrawnSub'))).toBeTruthy();
    // The sheet's copy being gone shows that it closed after the success.
    expect(screen.queryByText(en('privacy.aiConsent.modalCopy'))).toBeNull();
    expect(requestsTo('/onboarding/ai-consent/withdraw', fetch)).toHaveLength(1);
  });
});

describe('clearing companion data', () => {
  it('sends one request for two confirms, shows the notice, and a new press takes the notice away', async () => {
    // Held open so that the second confirm falls while the first request is still running; an
    // immediate answer would not test that.
    const cleared = deferred<{ status: number }>();
    const { fetch } = renderPrivacy({ 'GET /onboarding/status': status(true), 'DELETE /users/me/companion-data': () => cleared.promise });
    fireEvent.press(await screen.findByRole('button', { name: en('privacy.clearData.cta') }));
    confirmIn('privacy.clearData.confirm');
    confirmIn('privacy.clearData.confirm');
    await act(async () => cleared.resolve({ status: 204 }));
    expect(requestsTo('/users/me/companion-data', fetch)).toHaveLength(1);
    expect(screen.getByText(en('privacy.clearData.success'))).toBeTruthy();
    // The notice goes at the press on the row, before anything is confirmed again.
    fireEvent.press(screen.getByRole('button', { name: en('privacy.clearData.cta') }));
    expect(screen.queryByText(en('privacy.clearData.success'))).toBeNull();
  });
});

describe('closing the account', () => {
  const openClosure = async () => fireEvent.press(await screen.findByRole('button', { name: en('privacy.deleteAccount.cta') }));

  it('deletes, signs the device out and goes to the login without parameters', async () => {
    jest.mocked(deleteAppUser).mockResolvedValueOnce();
    renderPrivacy({ 'GET /onboarding/status': status(true) });
    await openClosure();
    confirmIn('privacy.deleteModal.confirm');
    expect(await screen.findByTestId('login-probe')).toBeTruthy();
    expect(signOutAfterAccountDeletion).toHaveBeenCalledTimes(1);
    // No `next` is passed, so the login is not told to come back to this page.
    expect(loginParams()).toEqual({});
  });

  it('asks the server for the methods and keeps the ones the login knows, in its order', async () => {
    // The server lists four methods and `line` is left out, which gives `email,google,apple`. The
    // return address carries the `delete_account` mark that the last two tests open the page with.
    jest.mocked(deleteAppUser).mockRejectedValueOnce(new AccountReauthenticationRequiredError());
    renderPrivacy({
      'GET /onboarding/status': status(true),
      'GET /auth/me/account/reauthentication': { status: 200, body: { supported: true, providers: ['email', 'google', 'apple', 'line'] } },
    });
    await openClosure();
    confirmIn('privacy.deleteModal.confirm');
    expect(await screen.findByTestId('login-probe')).toBeTruthy();
    expect(loginParams()).toEqual({
      mode: 'account_deletion_reauth',
      providers: 'email,google,apple',
      next: '/settings/privacy?delete_account=reauthenticated',
    });
  });

  it('goes to Apple alone without asking when Apple wants the user again', async () => {
    // This refusal already names the method, so no route for reading the methods is served and the
    // count below must be zero.
    jest.mocked(deleteAppUser).mockRejectedValueOnce(refusal(403, 'apple_reauthentication_required'));
    const { fetch } = renderPrivacy({ 'GET /onboarding/status': status(true) });
    await openClosure();
    confirmIn('privacy.deleteModal.confirm');
    expect(await screen.findByTestId('login-probe')).toBeTruthy();
    expect(loginParams().providers).toBe('apple');
    expect(requestsTo('/auth/me/account/reauthentication', fetch)).toHaveLength(0);
  });

  // Dropping `line` leaves an empty list, which ends in the same text as `supported: false`. When
  // the read itself fails, the sheet shows that failure and not the 401 that led to it.
  it.each([
    ['no usable method', { status: 200, body: { supported: true, providers: ['line'] } }, en('privacy.deleteReauthUnsupported')],
    ['not supported', { status: 200, body: { supported: false, providers: ['email'] } }, en('privacy.deleteReauthUnsupported')],
    ['the methods cannot be read', { status: 500, body: {} }, en('errors.internal_error')],
  ])('keeps the sheet open with its reason when there is %s', async (_name, answer, reason) => {
    // A plain 401 also leads to asking for the methods, just as the dedicated error class does
    // above.
    jest.mocked(deleteAppUser).mockRejectedValueOnce(refusal(401, 'unauthorized'));
    renderPrivacy({ 'GET /onboarding/status': status(true), 'GET /auth/me/account/reauthentication': answer });
    await openClosure();
    confirmIn('privacy.deleteModal.confirm');
    expect(await screen.findByRole('alert')).toHaveTextContent(reason);
    expect(screen.getByText(en('privacy.deleteModal.copy'))).toBeTruthy();
  });

  it('opens the verified sheet by itself once after a re-authentication this device made', async () => {
    // Queued for one call; any later call gets the default false again.
    jest.mocked(takeAccountDeletionReauthentication).mockReturnValueOnce(true);
    renderPrivacy({ 'GET /onboarding/status': status(true) }, '/settings/privacy?delete_account=reauthenticated');
    expect(await screen.findByText(en('privacy.deleteReauthVerifiedTitle'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en('common.cancel') }));
    // Lets pending effects run after the cancel, so a sheet that opened itself again would be
    // caught by the next check.
    await act(async () => {});
    expect(screen.queryByText(en('privacy.deleteReauthVerifiedTitle'))).toBeNull();
    await openClosure();
    // Opened by hand, the sheet still has the verified copy: cancelling closed it but did not
    // forget the re-authentication.
    expect(screen.getByText(en('privacy.deleteReauthVerifiedCopy'))).toBeTruthy();
  });

  it('opens nothing for the link alone', async () => {
    // Same address as in the test above, but the mocked check answers false, so the query mark has
    // no effect on its own.
    const { fetch } = renderPrivacy({ 'GET /onboarding/status': status(true) }, '/settings/privacy?delete_account=reauthenticated');
    // Waits for the page to be drawn first; the absence checks below would pass trivially on an
    // empty screen.
    await screen.findByRole('button', { name: en('privacy.aiConsent.withdraw') });
    expect(screen.queryByText(en('privacy.deleteModal.title'))).toBeNull();
    expect(screen.queryByText(en('privacy.deleteReauthVerifiedTitle'))).toBeNull();
    await openClosure();
    expect(screen.getByText(en('privacy.deleteModal.title'))).toBeTruthy();
    // The whole list is compared, so an extra request set off by the link would fail here.
    expect(sentRequests(fetch).map((request) => request.path)).toEqual(['/onboarding/status']);
  });
});
