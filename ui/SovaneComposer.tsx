/*
 * Draws a growing text input in a rounded row, with an optional cancel button and a send button.
 * The caller owns the text: value comes in, onChangeText reports edits, and nothing here clears it
 * after a send. One rule, composerCanSend, drives the send button's press, accessibility state and
 * colours together. Focus comes from useTextEntry and the height from useGrowingInput, and both
 * are merged with the caller's own input props.
 */
import { memo, useCallback, type Ref } from 'react';
import {
  ActivityIndicator,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { accessibleForeground, alpha, componentTokens, useAppTheme } from '@/core/theme';

import { LineIcon } from './LineIcon';
import { Tappable } from './Tappable';
import { useGrowingInput } from './useGrowingInput';
import { entryTextStyle, useTextEntry } from './useTextEntry';

/**
 * value is required here, and style is removed because there are two targets: containerStyle for
 * the row and inputStyle for the text.
 */
type SovaneComposerProps = Omit<TextInputProps, 'style' | 'value'> & {
  value: string;
  onSend?: () => void;
  sendLabel?: string;
  sending?: boolean;
  disabled?: boolean;
  accentColor?: string;
  onCancel?: () => void;
  cancelLabel?: string;
  compact?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/**
 * Trimming is only for the test: '  hi  ' may be sent and stays untrimmed, while ' \n\t ' may not.
 */
export function composerCanSend(value: string, sending: boolean, disabled: boolean): boolean {
  return value.trim().length > 0 && !sending && !disabled;
}

const BUTTON_SIZE = 48;
export const COMPOSER_INPUT_MIN_HEIGHT = 48;
export const COMPOSER_INPUT_MAX_HEIGHT = 112;

/**
 * Wrapped in memo below, which compares props by identity, so a caller that passes a new callback
 * or style object on each render loses the saving.
 */
function SovaneComposerView({
  value,
  onChangeText,
  onSend,
  sendLabel,
  sending = false,
  disabled = false,
  accentColor,
  onCancel,
  cancelLabel,
  compact = false,
  containerStyle,
  inputStyle,
  editable = true,
  ref,
  ...inputProps
}: SovaneComposerProps) {
  const { colors } = useAppTheme();
  const accent = accentColor ?? colors.purple;
  // On the input, entryProps is spread after inputProps, so where both hold a key the hook's value
  // wins.
  const { focused, entryProps } = useTextEntry(inputProps, { accent });
  const canSend = composerCanSend(value, sending, disabled);
  // White on the accent, unless the accent is too light for it (a companion's pale colour).
  const onAccent = accessibleForeground(accent, colors.white, colors.appBackdrop);
  // sending is left out, so typing goes on during a send. The row's opacity follows this value
  // too.
  const inputEditable = editable && !disabled;
  // The hook receives the caller's onKeyPress because its own handler replaces it on the input.
  // While its height is undefined no fixed height is set, and only the limits of 48 and 112 apply.
  const growing = useGrowingInput({
    value,
    minHeight: COMPOSER_INPUT_MIN_HEIGHT,
    maxHeight: COMPOSER_INPUT_MAX_HEIGHT,
    onSubmitEditing: inputProps.onSubmitEditing,
    submitBehavior: inputProps.submitBehavior,
    onKeyPress: inputProps.onKeyPress,
  });
  // Taken out of the object so that the callback below depends on attach alone and not on every
  // change of growing.
  const { attach } = growing;
  // React calls an old ref with null and the new one with the input whenever the callback's
  // identity changes; useCallback prevents that detaching on ordinary renders.
  const setInput = useCallback(
    (input: TextInput | null) => {
      // Both the growing hook and the caller need the same input, and a TextInput takes one ref.
      // Null is passed on as well, so neither keeps an unmounted input.
      attach(input);
      if (typeof ref === 'function') ref(input);
      else if (ref) ref.current = input;
    },
    [attach, ref],
  );

  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'flex-end',
          gap: 2,
          paddingLeft: 16,
          paddingRight: 4,
          flexGrow: 1,
          flexShrink: 1,
          minHeight: compact ? 48 : componentTokens.input.composerMinHeight,
          borderRadius: componentTokens.input.composerRadius,
          borderWidth: 1,
          borderColor: focused ? alpha(accent, 153) : colors.borderSoft,
          backgroundColor: colors.surfaceMuted,
          opacity: inputEditable ? 1 : 0.62,
        },
        containerStyle,
      ]}
    >
      <TextInput
        {...inputProps}
        {...entryProps}
        ref={setInput}
        multiline
        value={value}
        onChangeText={onChangeText}
        onKeyPress={growing.onKeyPress}
        editable={inputEditable}
        style={[
          entryTextStyle(colors),
          {
            minHeight: COMPOSER_INPUT_MIN_HEIGHT,
            maxHeight: COMPOSER_INPUT_MAX_HEIGHT,
            paddingTop: 13,
            paddingBottom: 13,
            textAlignVertical: 'center',
          },
          growing.height === undefined ? null : { height: growing.height },
          inputStyle,
        ]}
      />
      {onCancel ? (
        <Tappable
          onPress={onCancel}
          scaleTo={0.88}
          hitSlop={2}
          accessibilityLabel={cancelLabel}
          style={{ width: BUTTON_SIZE, height: BUTTON_SIZE, alignItems: 'center', justifyContent: 'center' }}
        >
          <LineIcon name="close" size={16} color={colors.text3} strokeWidth={2} />
        </Tappable>
      ) : null}
      <Tappable
        onPress={onSend}
        disabled={!canSend}
        scaleTo={0.88}
        accessibilityLabel={sendLabel}
        accessibilityState={{ disabled: !canSend }}
        style={{
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          borderRadius: BUTTON_SIZE / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: canSend ? accent : alpha(colors.text3, 36),
        }}
      >
        {sending ? (
          <ActivityIndicator size="small" color={canSend ? onAccent : colors.text2} />
        ) : (
          <LineIcon name="send" size={compact ? 16 : 18} color={canSend ? onAccent : colors.text3} strokeWidth={2} />
        )}
      </Tappable>
    </View>
  );
}

// Drawn again only when its inputs change (a screen around it may redraw often, as a chat does while a reply streams).
export const SovaneComposer = memo(SovaneComposerView);
