/*
 * Shows a dialog for choosing the app's language: one row that follows the device, then one for
 * each supported language. The rows are rebuilt on each render from the i18n state, and a press
 * hands the row's code and source to setLocale and then asks the owner to close. The component
 * holds no state of its own; visibility belongs to the caller, and the marked row comes from the
 * stored source and locale.
 */
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getSystemLocale, LOCALES, useI18n, type AppLocale, type LocaleSource } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';

import { BACKDROPS } from './kit-palette';
import { Tappable } from './Tappable';
import { Text } from './Text';

type LanguagePickerModalProps = { visible: boolean; onClose: () => void };

/**
 * `source` tells two rows with the same `code` apart: the system row carries the device's
 * language, which one of the manual rows carries as well.
 */
type LanguageRow = { key: string; title: string; subtitle: string; code: AppLocale; source: LocaleSource; marked: boolean };

export function LanguagePickerModal({ visible, onClose }: LanguagePickerModalProps) {
  const { colors } = useAppTheme();
  const { locale, localeSource, setLocale, t } = useI18n();
  const window = useWindowDimensions();
  const systemLocale = getSystemLocale();

  // At most one row is marked, because the source is checked before the code. On a Japanese device
  // that is being followed, the locale is ja-JP and the source "system", so the first row is
  // marked and the ja-JP row is not; once ja-JP is picked by hand, it is the other way round.
  const rows: LanguageRow[] = [
    {
      key: 'system',
      title: t('language.system.label'),
      subtitle: t('language.system.sub', { locale: t(`language.name.${systemLocale}`) }),
      code: systemLocale,
      source: 'system',
      marked: localeSource === 'system',
    },
    ...LOCALES.map((entry) => ({
      key: entry.code,
      title: entry.name,
      subtitle: t(`language.name.${entry.code}`),
      code: entry.code,
      source: 'manual' as const,
      marked: localeSource === 'manual' && locale === entry.code,
    })),
  ];

  // The marked row is not skipped: pressing it sets the same choice again and still closes the
  // picker.
  const choose = (row: LanguageRow) => {
    setLocale(row.code, row.source);
    onClose();
  };

  // The full-size Pressable comes before the card and is its sibling, not its parent. It therefore
  // lies underneath, and a touch on the card does not close the picker. The card's height stops 32
  // short of the window's, 768 in a window of 800, and beyond that the rows scroll; the floor of 1
  // keeps a tiny window from giving a negative limit.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} aria-label={t('language.title')}>
      <View style={[styles.backdrop, { backgroundColor: BACKDROPS.languagePicker }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
        />
        <View
          // On the web the modal's own window is the dialog that keeps the page behind it out of reach.
          accessibilityViewIsModal
          style={[
            styles.card,
            {
              maxHeight: Math.max(1, window.height - 32),
              borderRadius: radius.card,
              backgroundColor: colors.cardBg,
              borderColor: colors.borderSoft,
            },
          ]}
        >
          <Text font="serifSemibold" style={styles.title}>{t('language.title')}</Text>
          <ScrollView bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false} contentContainerStyle={styles.rows}>
            {rows.map((row) => (
              <Tappable
                key={row.key}
                onPress={() => choose(row)}
                accessibilityRole="radio"
                accessibilityState={{ selected: row.marked }}
                accessibilityLabel={row.title}
                style={[styles.row, { borderRadius: radius.lg }, row.marked ? { backgroundColor: colors.cardSoft } : null]}
              >
                <View style={styles.rowText}>
                  <Text font="uiSemibold" style={styles.rowTitle}>{row.title}</Text>
                  <Text variant="meta" tone="text2" style={styles.rowSubtitle}>{row.subtitle}</Text>
                </View>
                {row.marked ? (
                  <Text variant="sectionTitle" tone="purple" font="uiSemibold" style={styles.check}>✓</Text>
                ) : null}
              </Tappable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width left by the 24-unit side padding up to 360: a 400-wide window gives
 * 352, a 500-wide one 360. `rowText` takes the free space in a row, which pushes the check mark to
 * the far edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', maxWidth: 360, borderWidth: 1, overflow: 'hidden', padding: 18 },
  title: { fontSize: 19, lineHeight: 25, fontWeight: '600', marginBottom: 14 },
  rows: { gap: 8 },
  row: { minHeight: 58, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 9 },
  rowText: { flex: 1 },
  rowTitle: { fontWeight: '600' },
  rowSubtitle: { marginTop: 2 },
  check: { fontWeight: '600', marginLeft: 12 },
});
