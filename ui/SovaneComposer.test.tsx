/*
 * Tests the message composer: when it may send, what its buttons and border look like in each
 * state, and which props reach the inner input. Most tests go through one mount helper that
 * supplies a sendable value and both callbacks, then look up the send button by label and the
 * input by test id. The row around the input is reached from the input, as it has no id of its
 * own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput } from 'react-native';

import { lightColors } from '@/core/theme';

import { LineIcon } from './LineIcon';
import { COMPOSER_INPUT_MAX_HEIGHT, COMPOSER_INPUT_MIN_HEIGHT, composerCanSend, SovaneComposer } from './SovaneComposer';
import { closestViewStyle } from '@/ui/testing/views';

type Props = Partial<React.ComponentProps<typeof SovaneComposer>>;

/**
 * The overrides are spread last, so a test can replace any default, even with undefined. The
 * returned mocks are the defaults, so they record nothing if a test passes its own onSend or
 * onCancel.
 */
function mount(props: Props = {}) {
  const onSend = jest.fn();
  const onCancel = jest.fn();
  render(
    <SovaneComposer
      testID="composer-input"
      value="hello"
      onSend={onSend}
      sendLabel="Send"
      onCancel={onCancel}
      cancelLabel="Stop"
      {...props}
    />,
  );
  return { onSend, onCancel };
}

/**
 * These are functions so that each call queries the current tree; an element kept from before an
 * event could show old props.
 */
const send = () => screen.getByLabelText('Send');
const input = () => screen.getByTestId('composer-input');
const row = () => closestViewStyle(input());

describe('composerCanSend', () => {
  // Blanks around a text do not stop it, but blanks alone count as empty, line breaks and tabs
  // included. Either flag is enough to refuse a real text.
  it.each([
    ['hi', false, false, true],
    ['  hi  ', false, false, true],
    ['', false, false, false],
    [' \n\t ', false, false, false],
    ['hi', true, false, false],
    ['hi', false, true, false],
  ])('value %j, sending %s, disabled %s → %s', (value, sending, disabled, expected) => {
    expect(composerCanSend(value, sending, disabled)).toBe(expected);
  });
});

describe('SovaneComposer', () => {
  it('sends a text and fills the button with the accent', () => {
    const { onSend } = mount({ accentColor: '#112233' });
    expect(send()).not.toBeDisabled();
    expect(StyleSheet.flatten(send().props.style).backgroundColor).toBe('#112233');
    fireEvent.press(send());
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('greys out and refuses a value of blanks only', () => {
    const { onSend } = mount({ value: '   ' });
    expect(send()).toBeDisabled();
    expect(send().props.accessibilityState).toMatchObject({ disabled: true });
    // The suffix is an alpha byte in hex: 24 is 36 of 255, about 14 percent.
    expect(StyleSheet.flatten(send().props.style).backgroundColor).toBe(lightColors.text3 + '24');
    fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
  });

  it('while sending shows a spinner, keeps the input editable and the cancel button working', () => {
    const { onSend, onCancel } = mount({ sending: true });
    expect(send()).toBeDisabled();
    // On the faint fill of a button that cannot send, where white would vanish.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(lightColors.text2);
    // The next message can be typed while the last one is still on its way; only sending is held
    // back.
    expect(input().props.editable).toBe(true);
    fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Stop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('when disabled cannot be edited, is drawn at 0.62 and cannot send, but can still cancel', () => {
    const { onSend, onCancel } = mount({ disabled: true });
    expect(input().props.editable).toBe(false);
    // Read from the row, so the fade covers the buttons as well as the text.
    expect(row().opacity).toBe(0.62);
    fireEvent.press(send());
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Stop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows no cancel button without onCancel', () => {
    // Rendered directly because mount would supply an onCancel.
    render(<SovaneComposer value="x" sendLabel="Send" cancelLabel="Stop" />);
    expect(screen.queryByLabelText('Stop')).toBeNull();
  });

  it('borders the row in the accent while focused', () => {
    mount({ accentColor: '#112233' });
    expect(row().borderColor).toBe(lightColors.borderSoft);
    fireEvent(input(), 'focus');
    // Hex 99 is 153 of 255, so the focused border is the accent at 60 percent.
    expect(row().borderColor).toBe('#11223399');
    expect(input().props.selectionColor).toBe('#112233');
  });

  it('hands its reference to the inner input', () => {
    const ref = createRef<TextInput>();
    render(<SovaneComposer value="" ref={ref} />);
    expect(typeof ref.current?.blur).toBe('function');
  });

  it.each([
    ['a dark accent', '#5C47F2', lightColors.white],
    ['a pale companion colour', '#FFB86C', lightColors.appBackdrop],
  ])('draws the send icon readable on %s', (_case, accentColor, iconColor) => {
    // Removing onCancel takes the close icon away, leaving the send icon as the only LineIcon;
    // getByType throws when it finds more than one.
    mount({ accentColor, onCancel: undefined });
    expect(screen.UNSAFE_getByType(LineIcon).props.color).toBe(iconColor);
  });

  it('takes several lines, growing between its two heights', () => {
    mount({ value: 'one\ntwo' });
    expect(input().props.multiline).toBe(true);
    expect(input().props.value).toBe('one\ntwo');
    const style = StyleSheet.flatten(input().props.style);
    // Only the limits are checked here, since the test renderer does no layout and the input never
    // really grows.
    expect([style.minHeight, style.maxHeight]).toEqual([COMPOSER_INPUT_MIN_HEIGHT, COMPOSER_INPUT_MAX_HEIGHT]);
    expect([COMPOSER_INPUT_MIN_HEIGHT, COMPOSER_INPUT_MAX_HEIGHT]).toEqual([48, 112]);
  });

  it('leaves the submit action to the caller', () => {
    const onSubmitEditing = jest.fn();
    // The value is empty on purpose of the check: the submit event must reach the caller even when
    // the send button would refuse.
    mount({ value: '', onSubmitEditing, returnKeyType: 'send' });
    fireEvent(input(), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});
