/*
 * Renders small probe components through the two test helpers to check that theme, texts, toasts
 * and routing all reach a screen. `Probe` draws on the first three through their hooks, and
 * `CompanionProbe` prints the parameter the router gives it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

import { useToast } from '@/ui/shell/ToastProvider';
import { renderRoutes, renderWithProviders } from './providers';

function Probe() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const toast = useToast();
  return (
    <Pressable onPress={() => toast.showError(t('chatView.sendFailed'))}>
      <Text style={{ color: colors.text }}>{t('chatView.send')}</Text>
    </Pressable>
  );
}

function CompanionProbe() {
  const { companionId } = useLocalSearchParams<{ companionId: string }>();
  return <Text>{`companion ${companionId}`}</Text>;
}

// Timers set by the rendered tree run only if a test advances them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the test providers', () => {
  it('give a screen its English texts and a working toast', () => {
    renderWithProviders(<Probe />);
    fireEvent.press(screen.getByText('Send message'));
    expect(screen.getByText('Could not send')).toBeTruthy();
  });

  it('route by path to the screen for the initial URL', () => {
    // The encoded slash keeps 'c%2F1' a single segment, so the path fits the two-part route, and
    // the screen receives it decoded as 'c/1'.
    renderRoutes({ 'chat/[companionId]': CompanionProbe, index: Probe }, '/chat/c%2F1');
    expect(screen.getByText('companion c/1')).toBeTruthy();
  });
});
