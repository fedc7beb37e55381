import { Text, View } from 'react-native';

import type { MomentLiker } from '@/api/moments';
import { useI18n } from '@/core/i18n';
import { colors, fonts, useAppTheme } from '@/core/theme';

import { likerKey } from './likes';
import { LikerAvatar } from './MomentAvatars';

const SIZE = 22;
const OVERLAP = 7;
const SHOWN = 3;

export function likedByText(likers: readonly MomentLiker[], t: (key: string, values?: Record<string, string>) => string): string {
  return t('moments.likedBy', { names: likers.map((liker) => liker.displayName ?? '').join(', ') });
}

/** The first likers' faces, a "+N" for the rest and everyone's names, read out as one line. */
export function LikerSummary({ likers }: { likers: readonly MomentLiker[] }) {
  useAppTheme();
  const { t } = useI18n();
  if (likers.length === 0) return null;
  const text = likedByText(likers, t);
  const more = likers.length - SHOWN;
  return (
    <View
      accessible
      accessibilityLabel={text}
      testID="moment-likers"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {likers.slice(0, SHOWN).map((liker, index) => (
          <View key={likerKey(liker)} style={{ marginLeft: index === 0 ? 0 : -OVERLAP }}>
            <LikerAvatar liker={liker} size={SIZE} />
          </View>
        ))}
        {more > 0 ? (
          <View
            style={{
              marginLeft: -OVERLAP,
              minWidth: SIZE,
              height: SIZE,
              paddingHorizontal: 4,
              borderRadius: SIZE / 2,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.surfaceMuted,
              borderWidth: 1,
              borderColor: colors.border,
            }}
          >
            <Text style={{ color: colors.text2, fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 10 }}>{`+${more}`}</Text>
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={{ flex: 1, color: colors.text2, fontFamily: fonts.ui, fontSize: 12 }}>
        {text}
      </Text>
    </View>
  );
}
