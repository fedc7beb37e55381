/*
 * Lets the user pick the theme mode and the ambient tone of the pages, and shows which fonts are
 * in use. Both choices are read from and written to `useAppTheme`, so the page keeps no copy and
 * redraws from the theme itself. The font rows only inform: their values come from the locale and
 * the messages.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { accessibleForeground, localeFontLabel, PAGE_AMBIENT_TONES, pageAmbientToneColor, useAppTheme, type ThemeMode } from '@/core/theme';
import { Card } from '@/ui/Card';
import { DARK_INK, WHITE_INK } from '@/ui/kit-palette';
import { LineIcon } from '@/ui/LineIcon';
import { SectionLabel } from '@/ui/SectionLabel';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { Divider, Segmented } from '../kit/rows';
import { SubPage } from '../kit/SubPage';

/**
 * Sets the order of the segments and is also the list `isThemeMode` checks against, so a mode
 * added here is offered and accepted together. It needs an 'appearance.theme.' message too.
 */
const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/**
 * The cast widens the array because `includes` on a `ThemeMode` list would not take a plain
 * string.
 */
function isThemeMode(value: string): value is ThemeMode {
  return (THEME_MODES as readonly string[]).includes(value);
}

type AmbientSwatchProps = { color: string; label: string; active: boolean; onPress: () => void; testID?: string };

/**
 * The ring keeps its border of 2 when inactive and only turns transparent, so choosing a tone
 * shifts nothing. Inside the 48 ring that leaves 44, and the 38 disc sits with 3 free on each
 * side. The check mark's ink is picked against the swatch colour, since one fixed ink would not
 * show on both light and dark tones.
 */
function AmbientSwatch({ color, label, active, onPress, testID }: AmbientSwatchProps) {
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: active }}
      aria-checked={active}
      testID={testID}
      style={styles.swatch}
    >
      <View style={[styles.ring, { borderColor: active ? color : 'transparent' }]}>
        <View style={[styles.disc, { backgroundColor: color }]}>
          {active ? <LineIcon name="check" size={18} color={accessibleForeground(color, WHITE_INK, DARK_INK)} strokeWidth={2.4} /> : null}
        </View>
      </View>
      <Text variant="caption" numberOfLines={1} font={active ? 'uiSemibold' : 'ui'} tone={active ? 'text' : 'text2'}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * `onPress` decides what kind of row this is, and `showDivider` draws the line above the row, so
 * the first row in a card leaves it out.
 */
type FontRowProps = { label: string; value: string; onPress?: () => void; showDivider?: boolean };

/**
 * The content is built once and put in one of two wrappers. Without `onPress` the row is a plain
 * View with no chevron, so it neither looks nor is announced as a button.
 */
function FontRow({ label, value, onPress, showDivider }: FontRowProps) {
  const { colors } = useAppTheme();
  const body = (
    <>
      <View style={styles.fontLabels}>
        <Text variant="body" font="uiMedium">
          {label}
        </Text>
        <Text variant="meta" tone="text2">
          {value}
        </Text>
      </View>
      {onPress ? <LineIcon name="chevron-right" size={18} color={colors.text3} /> : null}
    </>
  );
  return (
    <View>
      {showDivider ? <Divider /> : null}
      {onPress ? (
        <Tappable onPress={onPress} accessibilityLabel={label} style={styles.fontRow}>
          {body}
        </Tappable>
      ) : (
        <View style={styles.fontRow}>{body}</View>
      )}
    </View>
  );
}

export function AppearancePage({ onBack }: { onBack: () => void }) {
  const { themeMode, setThemeMode, pageAmbientTone, setPageAmbientTone, colors } = useAppTheme();
  const { locale, t } = useI18n();
  // Built on each draw so that the labels follow a change of language.
  const themeOptions = THEME_MODES.map((mode) => ({ key: mode, label: t(`appearance.theme.${mode}`) }));

  return (
    <SubPage title={t('appearance.title')} onBack={onBack} testID="settings-appearance">
      <View style={styles.section}>
        <SectionLabel>{t('appearance.section.theme')}</SectionLabel>
        <Segmented
          options={themeOptions}
          value={themeMode}
          onChange={(key) => {
            // The key is narrowed before it reaches the theme; one that isn't a known mode is
            // ignored.
            if (isThemeMode(key)) setThemeMode(key);
          }}
          testID="settings-appearance-theme"
        />
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('appearance.section.ambient')}</SectionLabel>
        <Text variant="meta" tone="text2" style={styles.hint}>
          {t('appearance.ambient.hint')}
        </Text>
        <View accessibilityRole="radiogroup" style={styles.swatches}>
          {PAGE_AMBIENT_TONES.map((tone) => (
            <AmbientSwatch
              key={tone}
              color={pageAmbientToneColor(colors, tone)}
              label={t(`appearance.ambient.${tone}`)}
              active={tone === pageAmbientTone}
              onPress={() => setPageAmbientTone(tone)}
              testID={`settings-appearance-tone-${tone}`}
            />
          ))}
        </View>
      </View>
      <View style={styles.section}>
        <SectionLabel>{t('appearance.section.font')}</SectionLabel>
        <Card>
          <FontRow label={t('appearance.font.bodyLabel')} value={localeFontLabel(locale)} />
          <FontRow label={t('appearance.font.sizeLabel')} value={t('appearance.font.sizeValue')} showDivider />
        </Card>
      </View>
    </SubPage>
  );
}

/**
 * Each swatch takes an equal share of the row through `flex: 1`, so a long label is cut to one
 * line rather than widening its column.
 */
const styles = StyleSheet.create({
  section: { marginTop: 12 },
  hint: { marginBottom: 12 },
  swatches: { flexDirection: 'row', justifyContent: 'space-between' },
  swatch: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 4 },
  ring: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  fontRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 56 },
  fontLabels: { flex: 1, gap: 2 },
});
