/*
 * Tests the text field's border, messages, accessibility label, sizes and passing of props. Most
 * tests render it without a theme provider and compare with the light colours; only the last one
 * mounts the provider, with a stored dark mode. The border and opacity are read from the view
 * around the input, found by starting at the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { kv, resetKvForTests } from '@/core/kv';
import { AppThemeProvider, darkColors, lightColors } from '@/core/theme';

import { SovaneTextField } from './SovaneTextField';
import { closestViewStyle } from '@/ui/testing/views';

const input = () => screen.getByTestId('field');
const row = () => closestViewStyle(input());

describe('SovaneTextField', () => {
  // An error outranks both neighbours: it replaces the hint, and its colour stays on the border
  // where focus would otherwise turn it purple.
  it('shows only the error, as an alert, and keeps the danger border while focused', () => {
    render(<SovaneTextField testID="field" error="Too short" hint="At least 3 letters" />);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    expect(screen.queryByText('At least 3 letters')).toBeNull();
    fireEvent(input(), 'focus');
    expect(row().borderColor).toBe(lightColors.danger + '99');
  });

  it('colours the border purple while focused, and calls the caller after recording the focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // The field needs focus and blur for its own border, so handlers from the caller have to run
    // beside its own and not replace them.
    render(<SovaneTextField testID="field" hint="Hint" onFocus={onFocus} onBlur={onBlur} />);
    expect(row().borderColor).toBe(lightColors.borderSoft);
    fireEvent(input(), 'focus');
    expect(row().borderColor).toBe(lightColors.purple + '99');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input(), 'blur');
    expect(row().borderColor).toBe(lightColors.borderSoft);
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Hint')).toBeOnTheScreen();
  });

  // Each row drops the strongest remaining source, which shows the order: explicit label, visible
  // label, placeholder. With none of them the result is an empty string, not undefined.
  it.each([
    [{ accessibilityLabel: 'Mail', label: 'E-mail', placeholder: 'you@' }, 'Mail'],
    [{ label: 'E-mail', placeholder: 'you@' }, 'E-mail'],
    [{ placeholder: 'you@' }, 'you@'],
    [{}, ''],
  ])('takes its accessibility label from %j', (props, expected) => {
    render(<SovaneTextField testID="field" {...props} />);
    expect(input().props.accessibilityLabel).toBe(expected);
  });

  // Both rows check the opacity and the native flag together, so a field cannot look locked and
  // still accept typing.
  it.each([
    [true, 1],
    [false, 0.6],
  ])('with editable %s is drawn at opacity %s', (editable, opacity) => {
    render(<SovaneTextField testID="field" editable={editable} />);
    expect(row().opacity).toBe(opacity);
    expect(input().props.editable).toBe(editable);
  });

  it('uses the search sizes', () => {
    render(<SovaneTextField testID="field" variant="search" />);
    // The row is 48 high at least and the input inside it 46, so the two minimums must be changed
    // with each other in mind.
    expect(row().minHeight).toBe(48);
    expect(StyleSheet.flatten(input().props.style).minHeight).toBe(46);
  });

  it('passes other input properties through', () => {
    const onChangeText = jest.fn();
    render(<SovaneTextField testID="field" maxLength={40} keyboardType="email-address" onChangeText={onChangeText} />);
    fireEvent.changeText(input(), 'a@b');
    expect(onChangeText).toHaveBeenCalledWith('a@b');
    expect(input().props.maxLength).toBe(40);
    expect(input().props.keyboardType).toBe('email-address');
  });

  it('hands its reference to the inner input', () => {
    const ref = createRef<TextInput>();
    render(<SovaneTextField testID="field" ref={ref} />);
    // After render the ref must hold the real input, with methods such as focus that a caller can
    // use.
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('draws its label in the dark text colour in the dark theme', () => {
    // Clears values left by earlier tests, then stores the mode before rendering, so that the
    // provider finds it when it mounts.
    resetKvForTests();
    kv.set('app:theme_mode', 'dark');
    render(
      <AppThemeProvider>
        <SovaneTextField testID="field" label="Name" />
      </AppThemeProvider>,
    );
    expect(StyleSheet.flatten(screen.getByText('Name').props.style).color).toBe(darkColors.text);
  });
});
