import { Text } from 'react-native';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { translate } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import * as session from '@/api/session';
import { AppProviders } from '@/ui/testing/providers';

import TabsLayout from '@/routes/(tabs)/_layout';
import NotFoundRoute from '@/routes/+not-found';
import CreateCharacterRoute from '@/routes/character/create';
import ChatRoute from '@/routes/chat/[companionId]';
import Index from '@/routes/index';
import SettingsDetailRoute from '@/routes/settings/[page]';

// The screen's code loads lazily; this suite looks only at what wraps it.
jest.mock('@/features/companions', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { CreateCharacterScreen: () => <Label>create screen</Label> };
});
jest.mock('@/features/messaging', () => {
  const { Text: Label } = jest.requireActual('react-native');
  return { ChatRouteContent: () => <Label>chat screen</Label> };
});

jest.mock('@/api/notes/notes-unread', () => ({
  subscribeNotesUnread: jest.fn(() => () => {}),
  fetchNotesUnreadCount: jest.fn(async () => 0),
}));

jest.mock('@/api/session', () => ({
  restoreClientSession: jest.fn(async () => false),
  fetchOnboardingStatus: jest.fn(),
  isOnboardingCompleteCached: jest.fn(() => false),
  onOnboardingStatusInvalidated: jest.fn(() => () => {}),
}));

const routes = {
  index: Index,
  login: () => <Text>login screen</Text>,
  '(tabs)/settings': () => <Text>settings tab</Text>,
  'settings/[page]': SettingsDetailRoute,
  'character/create': CreateCharacterRoute,
  'chat/[companionId]': ChatRoute,
  '+not-found': NotFoundRoute,
  '(tabs)/messages': () => <Text>messages tab</Text>,
};

describe('route table', () => {
  it('sends "/" to the login screen', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('login screen');
    expect(screen).toHavePathname('/login');
  });

  it.each(['/settings/unknown', '/settings/constructor', '/settings/voice', '/settings/Memory'])('ends %s on the settings tab without a guard', async (path) => {
    renderRouter(routes, { initialUrl: path });
    await screen.findByText('settings tab');
  });

  it.each(['/settings/notifications', '/chat/c1'])('guards %s in its route file', async (path) => {
    renderRouter(routes, { initialUrl: path });
    await screen.findByText('login screen');
    expect(screen).toHaveSearchParams({ next: path });
  });

  it('draws the chat inside its guard once the session is known', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(true);
    renderRouter(routes, { initialUrl: '/chat/c1', wrapper: AppProviders });
    expect(await screen.findByText('chat screen')).toBeTruthy();
    resetKvForTests();
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(false);
  });

  it('shows the terms of service on its settings page', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(true);
    renderRouter(routes, { initialUrl: '/settings/terms', wrapper: AppProviders });
    expect(await screen.findByText(translate('en-US', 'legal.terms.title'))).toBeTruthy();
    resetKvForTests();
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(false);
  });

  it('opens companion creation without a guard', async () => {
    renderRouter(routes, { initialUrl: '/character/create' });
    expect(await screen.findByText('create screen')).toBeTruthy();
    expect(screen).toHavePathname('/character/create');
  });

  it.each(['/no/such/page', '/routes.test'])('shows the own not-found page at %s, with the way home', async (path) => {
    renderRouter(routes, { initialUrl: path, wrapper: AppProviders });
    expect(await screen.findByText(translate('en-US', 'common.notFoundTitle'))).toBeTruthy();
    fireEvent.press(screen.getByText(translate('en-US', 'common.goHome')));
    await screen.findByText('messages tab');
    expect(screen).toHavePathname('/messages');
  });

  it('draws the tab bar through the tabs layout once the session is known, and moves between tabs', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(true);
    const tabs = ['messages', 'notes', 'discover', 'companions', 'settings'].map((name) => [
      `(tabs)/${name}`,
      function Tab() {
        return <Text>{name} tab</Text>;
      },
    ]);
    renderRouter({ '(tabs)/_layout': TabsLayout, ...Object.fromEntries(tabs) }, { initialUrl: '/notes', wrapper: AppProviders });
    await screen.findByText('notes tab');
    const notes = screen.getByRole('tab', { name: translate('en-US', 'nav.notes') });
    expect(notes.props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('tab', { name: translate('en-US', 'nav.messages') }));
    await screen.findByText('messages tab');
    expect(screen).toHavePathname('/messages');
    resetKvForTests();
    jest.mocked(session.isOnboardingCompleteCached).mockReturnValue(false);
  });
});
