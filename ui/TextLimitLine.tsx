import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n';
import type { ColorSlot } from '@/core/theme';

import { Text } from './Text';
import { showsCount, type LimitCut } from './text-limit';

export type TextLimitLineProps = {
  length: number;
  limit: number;
  cut: LimitCut | null;
  /** "near" shows the count from 90% of the limit; "always" from the start; "none" when the screen draws its own. */
  count?: 'near' | 'always' | 'none';
  /** A text at the start of the count's line (the field's hint). */
  lead?: string;
  /** The colour of the words, for a field drawn on something other than the page (a picture). */
  tone?: ColorSlot;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Under a limited field: how much of a paste was kept, then the count of the text against its limit. */
export function TextLimitLine({ length, limit, cut, count = 'near', lead, tone = 'text2', style, testID }: TextLimitLineProps) {
  const { t } = useI18n();
  const counted = count === 'always' || (count === 'near' && showsCount(length, limit));
  const part = (name: string) => (testID ? `${testID}-${name}` : undefined);
  return (
    <View style={style}>
      {/* Always there, so a reader hears the words when they come into it. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {cut ? (
          <Text variant="meta" tone={tone} style={styles.below} testID={part('cut')}>
            {t('common.pasteCut', { kept: cut.kept, pasted: cut.pasted, limit })}
          </Text>
        ) : null}
      </View>
      {counted || lead ? (
        <View style={[styles.line, styles.below]}>
          <Text variant="meta" tone={tone} style={styles.lead}>
            {lead}
          </Text>
          {counted ? (
            <Text variant="meta" tone={tone} style={styles.count} testID={part('count')}>
              {`${length}/${limit}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { marginTop: 7 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  lead: { flex: 1 },
  count: { fontVariant: ['tabular-nums'] },
});
