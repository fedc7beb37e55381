/*
 * Renders the button and the notice line and checks what a user sees or hears: colours, sizes,
 * spoken name and state, and whether a press gets through. The colour choice is also tested on its
 * own through `buttonLook`, without rendering. Expected colours come from the light theme, so the
 * rendered cases rely on that being the theme in use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { lightColors } from '@/core/theme';

import { Button, buttonLook, type ButtonVariant } from './Button';
import { NoticeLine } from './NoticeLine';

/**
 * Looked up afresh at each call, so it reads the current tree. The query throws unless exactly one
 * button is drawn, so a test renders one at a time.
 */
const button = () => screen.getByRole('button');
const drawn = () => StyleSheet.flatten(button().props.style);

describe('Button', () => {
  // With no colour given, the theme supplies the fill. In the last row the custom fill replaces
  // the theme's purple and the expected ink turns from `onPrimary` to `text`.
  it.each([
    ['primary', undefined, { fill: lightColors.purple, ink: lightColors.onPrimary }],
    ['danger', undefined, { fill: lightColors.danger, ink: lightColors.onPrimary }],
    ['quiet', undefined, { fill: undefined, ink: lightColors.purple }],
    ['primary', '#FFD166', { fill: '#FFD166', ink: lightColors.text }],
  ] as const)('gives the %s variant on %s its fill and an ink that reads on it', (variant, color, look) => {
    expect(buttonLook(lightColors, variant as ButtonVariant, color)).toEqual(look);
  });

  it('draws a filled button 52 high, named by its label, and presses', () => {
    const onPress = jest.fn();
    render(<Button label="Continue" onPress={onPress} testID="b" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeOnTheScreen();
    expect(drawn()).toMatchObject({ minHeight: 52, backgroundColor: lightColors.purple, opacity: 1 });
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style)).toMatchObject({ fontSize: 16, fontWeight: '600', color: lightColors.onPrimary });
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its role when disabled, says so and takes no presses', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} disabled />);
    // Button itself passes only `busy` in the accessibility state; `disabled` travels as a
    // separate prop, so this also checks that Tappable joins the two.
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: false });
    // The figure for a filled button; a quiet one fades to 0.5.
    expect(drawn().opacity).toBe(0.55);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy shows a spinner before its label, is announced busy and takes no presses', () => {
    const onPress = jest.fn();
    render(<Button label="Saving" onPress={onPress} busy trailingIcon="chevron-right" />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(lightColors.onPrimary);
    expect(screen.getByText('Saving')).toBeOnTheScreen();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Busy blocks presses but does not dim: the fade applies only when disabled and not busy.
    expect(drawn().opacity).toBe(1);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
  });

  it('drawn icon-only it shows no words and is still named by its label', () => {
    render(<Button label="New schedule" icon="plus" iconOnly onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'New schedule' })).toBeOnTheScreen();
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText('New schedule')).toBeNull();
  });

  it('draws the quiet variant as text without a fill', () => {
    render(<Button variant="quiet" label="Back" onPress={() => {}} />);
    expect(drawn()).toMatchObject({ minHeight: 44 });
    expect(drawn().backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Back').props.style)).toMatchObject({ fontSize: 14, color: lightColors.purple });
  });
});

describe('NoticeLine', () => {
  it('writes its notice after the icon, in the quiet text colour', () => {
    render(<NoticeLine icon="lock" text="Only you can read this" testID="n" />);
    expect(StyleSheet.flatten(screen.getByText('Only you can read this').props.style)).toMatchObject({ fontSize: 12, color: lightColors.text2 });
    // The icon and the text; adding another element to the line changes this count.
    expect(screen.getByTestId('n').children).toHaveLength(2);
  });
});
