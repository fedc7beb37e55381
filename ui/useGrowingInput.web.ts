import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import type { GrowingInput, GrowingInputOptions } from './useGrowingInput';

// On the web the key press carries the browser's keyboard event.
type KeyEvent = NativeSyntheticEvent<
  TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean; keyCode?: number; text?: string }
>;

function composing(event: KeyEvent): boolean {
  return event.nativeEvent.isComposing === true || event.nativeEvent.keyCode === 229;
}

/**
 * A textarea does not grow by itself: its height follows the text's own height, measured with the box
 * collapsed so that it can shrink again. Enter submits (when the caller submits), Shift+Enter breaks the line.
 */
export function useGrowingInput({ value, minHeight, maxHeight, onSubmitEditing, submitBehavior, onKeyPress }: GrowingInputOptions): GrowingInput {
  const node = useRef<HTMLTextAreaElement | null>(null);
  // Unmeasured while empty: it then stands at its least height.
  const [height, setHeight] = useState<number | null>(null);

  const measure = useCallback(() => {
    const element = node.current;
    if (!element) return;
    const shown = element.style.height;
    element.style.height = '0px';
    const content = element.scrollHeight;
    element.style.height = shown;
    setHeight(Math.min(maxHeight, Math.max(minHeight, Math.ceil(content))));
  }, [minHeight, maxHeight]);

  // Measured from its first text on, so that a screen's first draw does not lay out the whole new page to
  // measure an empty box.
  const measured = height !== null;
  useLayoutEffect(() => {
    if (measured || value !== '') measure();
  }, [measure, value, measured]);

  const attach = useCallback((input: TextInput | null) => {
    node.current = input as unknown as HTMLTextAreaElement | null;
  }, []);

  const submits = onSubmitEditing !== undefined && submitBehavior !== 'newline';
  const handleKeyPress = (event: KeyEvent) => {
    onKeyPress?.(event);
    const { key, shiftKey } = event.nativeEvent;
    if (!submits || key !== 'Enter' || shiftKey || composing(event) || event.isDefaultPrevented()) return;
    event.preventDefault();
    event.nativeEvent.text = node.current?.value ?? value;
    onSubmitEditing?.(event as never);
  };

  return { attach, onKeyPress: handleKeyPress, height: height ?? minHeight };
}
