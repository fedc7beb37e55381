import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FirstWindowProps = { contentContainerStyle: StyleProp<ViewStyle>; children: ReactNode };

/** The phones' list draws its first window itself. */
export const DRAWS_FIRST_WINDOW_PLAIN = false;

export function FirstWindow(_props: FirstWindowProps): null {
  return null;
}
