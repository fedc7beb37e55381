/*
 * Checks how `Text` turns its variant, tone and font into a style. The first two tests render
 * without a provider and expect the light colours; the last wraps the text in `AppThemeProvider`
 * with a stored dark mode.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kv, resetKvForTests } from '@/core/kv';
import { AppThemeProvider, darkColors, fonts, lightColors } from '@/core/theme';

import { Text } from './Text';

/**
 * Flattens the style array, where later entries win, into the values that are drawn.
 */
const drawn = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

describe('Text', () => {
  // `toMatchObject` checks just the keys listed, so a row without `lineHeight` makes no claim
  // about it.
  it.each([
    ['caption', { fontSize: 11 }],
    ['meta', { fontSize: 12, lineHeight: 18 }],
    ['bodyMd', { fontSize: 14 }],
    ['body', { fontSize: 15, lineHeight: 23 }],
    ['bodyLg', { fontSize: 16 }],
    ['sectionTitle', { fontSize: 18, lineHeight: 25 }],
    ['pageTitle', { fontSize: 28, lineHeight: 34 }],
    ['display', { fontSize: 28 }],
  ] as const)('draws the %s variant in the size the theme names', (variant, size) => {
    render(<Text variant={variant}>words</Text>);
    expect(drawn('words')).toMatchObject(size);
  });

  it('defaults to body text in the text colour and the interface font, and lets the style win', () => {
    render(
      <>
        <Text>plain</Text>
        <Text variant="meta" tone="text2" font="uiSemibold" style={{ lineHeight: 16, textAlign: 'center' }}>
          styled
        </Text>
      </>,
    );
    expect(drawn('plain')).toMatchObject({ fontSize: 15, lineHeight: 23, color: lightColors.text, fontFamily: fonts.ui });
    // The variant `meta` brings a line height of 18; the style's 16 replaces it while the font
    // size of 12 stays.
    expect(drawn('styled')).toMatchObject({ fontSize: 12, lineHeight: 16, color: lightColors.text2, textAlign: 'center' });
  });

  it('reads the colour of the set in force when it draws', () => {
    resetKvForTests();
    // Written before the render, so that the provider finds the mode when it mounts.
    kv.set('app:theme_mode', 'dark');
    render(
      <AppThemeProvider>
        <Text tone="pink">dark</Text>
      </AppThemeProvider>,
    );
    expect(drawn('dark').color).toBe(darkColors.pink);
  });
});
