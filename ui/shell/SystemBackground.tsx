import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';

import { useAppTheme } from '@/core/theme';

/**
 * Paints the phone's root view (what shows behind the pages while they move, and under the keyboard as it
 * opens) in the page colour of the theme in force, so a dark theme has no light edges. Draws nothing.
 */
export function SystemBackground() {
  const { colors } = useAppTheme();
  const background = colors.bg;
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(background).catch(() => {});
  }, [background]);
  return null;
}
