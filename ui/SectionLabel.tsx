import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { colors, fonts, useAppTheme } from '@/core/theme';

export function SectionLabel({ children }: { children?: ReactNode }) {
  useAppTheme();
  return (
    <Text
      style={{
        fontFamily: fonts.ui,
        fontSize: 11,
        color: colors.text2,
        letterSpacing: 1,
        textTransform: 'uppercase',
        marginBottom: 10,
      }}
    >
      {children}
    </Text>
  );
}
