/*
 * Covers the two ways in-app navigation falls back to a known page. The `safeNextPath` table feeds
 * in raw parameter values and expects either the same path or the default one. The `useSafeBack`
 * cases press a real button inside a test router and compare the resulting pathname, once with no
 * history and once after a push.
 */
import { Pressable, Text } from 'react-native';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { safeNextPath, useSafeBack } from './navigation';

describe('safeNextPath', () => {
  it.each([
    ['/schedule', '/schedule'],
    ['/chat/abc?x=1', '/chat/abc?x=1'],
    [['/notes', '/other'], '/notes'],
    ['//evil.example', '/(tabs)/messages'],
    ['/\\evil.example', '/(tabs)/messages'],
    ['https://evil.example', '/(tabs)/messages'],
    ['schedule', '/(tabs)/messages'],
    [undefined, '/(tabs)/messages'],
    [42, '/(tabs)/messages'],
  ])('%j → %s', (next, expected) => {
    expect(safeNextPath(next)).toBe(expected);
  });
});

function Detail() {
  const back = useSafeBack('/(tabs)/discover');
  return (
    <Pressable onPress={back}>
      <Text>back</Text>
    </Pressable>
  );
}

describe('useSafeBack', () => {
  const routes = {
    '(tabs)/discover': () => <Text>discover tab</Text>,
    'heart-sync': Detail,
    index: () => <Text>home</Text>,
  };

  it('replaces a screen opened from a link with its fallback', () => {
    // Starting at this address leaves nothing beneath the screen, so `canGoBack` is false and the
    // fallback replaces it. The `(tabs)` group does not show in the pathname.
    renderRouter(routes, { initialUrl: '/heart-sync' });
    fireEvent.press(screen.getByText('back'));
    expect(screen).toHavePathname('/discover');
  });

  it('only goes back after normal navigation', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push('/heart-sync'));
    fireEvent.press(screen.getByText('back'));
    expect(screen).toHavePathname('/');
  });
});
