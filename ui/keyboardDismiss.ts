import { Keyboard, Platform } from 'react-native';

/**
 * Scroll view props by which only a drag dismisses the keyboard. react-native-web's "on-drag" dismisses on
 * every scroll event, programmatic and settling ones too, which takes the focus from a field opened or typed
 * in meanwhile; there a finger's move over the view is the drag.
 */
export const dismissKeyboardOnDrag =
  Platform.OS === 'web' ? { onTouchMove: () => Keyboard.dismiss() } : { keyboardDismissMode: 'on-drag' as const };
