/*
 * Draws the form for writing a capsule: a heading, the message editor, and a card with the
 * recipient and the opening day. The message, partner and date live in the compose state passed
 * in; the view itself keeps only whether the input has focus. Typing goes through the length limit
 * hook on its way to that state, while presses on the recipient and the date only call back, so
 * the pickers belong to the parent. The editor's top bar repeats the chosen partner and date, and
 * follows them because it reads the same values.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { NoticeLine } from '@/ui/NoticeLine';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { TextEntry } from '@/ui/TextEntry';
import { TextLimitLine } from '@/ui/TextLimitLine';
import { capsuleLongDate } from '@/ui/capsule-date';
import { useTextLimit } from '@/ui/useTextLimit';

import { MAX_CAPSULE_MESSAGE_LENGTH } from './capsule-compose';
import { RecipientControl } from './RecipientControl';
import type { CapsuleComposeState } from './useCapsuleCompose';

type CapsuleComposeViewProps = {
  /**
   * Owns what the user has entered, so the draft does not depend on this view staying mounted as
   * long as the owner of the state does.
   */
  compose: CapsuleComposeState;
  pressScale: number;
  onOpenPicker: () => void;
  onOpenDatePicker: () => void;
  onFindPartner: () => void;
};

/**
 * Compared with the window's height and not the device's, so a low, wide browser window counts
 * too.
 */
const COMPACT_LANDSCAPE_HEIGHT = 500;

/** Writing a capsule: the message, who opens it with the user and on which day. */
export function CapsuleComposeView({ compose, pressScale, onOpenPicker, onOpenDatePicker, onFindPartner }: CapsuleComposeViewProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const window = useWindowDimensions();
  const [focused, setFocused] = useState(false);
  // Both conditions are needed: 844 by 390 is compact, 1280 by 800 is wide but tall enough, and
  // 390 by 844 is upright. Compact lowers the title's size and the minimum heights of editor and
  // input, from 202 to 148 and from 124 to 76. The hook redraws on rotation, so the layout follows
  // it.
  const compact = window.width > window.height && window.height < COMPACT_LANDSCAPE_HEIGHT;
  // The partner can be absent, for instance while loading; the editor bar then shows a plain icon
  // and the recipient label. The loader doubles as the retry of the recipient control.
  const { partner, loading, failure, loadPartners } = compose.recipients;
  // Formatted once for the editor bar, the date row and that row's accessibility label, so the
  // three cannot differ.
  const dateText = capsuleLongDate(compose.unlockDate, locale, t('timeCapsule.unknownDate'));
  // The input has to use this hook's onChangeText; wired straight to compose.setMessage, it would
  // bypass the limit and the cut flag that TextLimitLine receives. The counter shows string
  // length, which counts UTF-16 units, so one 😀 adds 2.
  const limited = useTextLimit(compose.message, compose.setMessage, MAX_CAPSULE_MESSAGE_LENGTH);
  return (
    <View style={styles.view}>
      <View style={styles.hero} testID="time-capsule-compose-hero">
        <LineIcon name="archive" size={26} color={colors.purple} />
        <Text variant={compact ? 'sectionTitle' : 'pageTitle'} font="serifSemibold" accessibilityRole="header">
          {t('timeCapsule.heroTitle')}
        </Text>
        <Text variant="bodySm" tone="text2">
          {t('timeCapsule.heroCopy')}
        </Text>
      </View>
      <View style={styles.section}>
        <Text variant="body" font="uiSemibold" accessibilityRole="header">
          {t('timeCapsule.messageLabel')}
        </Text>
        <Text variant="meta" tone="text2">
          {t('timeCapsule.messageHint')}
        </Text>
      </View>
      <View
        testID="time-capsule-message-editor"
        style={[
          styles.editor,
          { minHeight: compact ? 148 : 202, backgroundColor: colors.cardBg, borderColor: focused ? colors.purple : colors.borderSoft },
        ]}
      >
        <View style={styles.editorBar}>
          {partner ? (
            <Avatar size={28} uri={partner.character.avatarUrl} emoji={partner.character.avatarEmoji} color={partner.character.color} />
          ) : (
            <LineIcon name="archive" size={20} color={colors.text2} />
          )}
          <Text variant="bodySm" font="uiSemibold" numberOfLines={1} style={styles.grow}>
            {partner?.character.name ?? t('timeCapsule.recipientLabel')}
          </Text>
          <Text variant="meta" tone="text2" numberOfLines={1} style={styles.barDate}>
            {dateText}
          </Text>
        </View>
        <TextEntry
          variant="bodyLg"
          value={compose.message}
          onChangeText={limited.onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          placeholder={t('timeCapsule.messagePlaceholder')}
          placeholderTextColor={colors.text3}
          selectionColor={colors.purple}
          accessibilityLabel={t('timeCapsule.messageLabel')}
          textAlignVertical="top"
          scrollEnabled
          testID="time-capsule-message-input"
          style={[styles.input, { minHeight: compact ? 76 : 124, color: colors.text }]}
        />
        <View style={styles.editorBar}>
          <NoticeLine icon="lock" variant="meta" text={t('timeCapsule.privacyTitle')} style={styles.grow} />
          <Text variant="meta" tone="text2" style={styles.tabular} testID="time-capsule-message-count">
            {t('timeCapsule.messageCount', { count: compose.message.length, max: MAX_CAPSULE_MESSAGE_LENGTH })}
          </Text>
        </View>
        <TextLimitLine
          length={compose.message.length}
          limit={MAX_CAPSULE_MESSAGE_LENGTH}
          cut={limited.cut}
          count="none"
          testID="time-capsule-message"
        />
      </View>
      <View style={[styles.card, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
        <RecipientControl
          partner={partner}
          loading={loading}
          failure={failure}
          pressScale={pressScale}
          onPress={onOpenPicker}
          onRetry={loadPartners}
          onFindPartner={onFindPartner}
        />
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <Tappable
          onPress={onOpenDatePicker}
          scaleTo={pressScale}
          accessibilityLabel={`${t('timeCapsule.openDateLabel')}: ${dateText}`}
          accessibilityHint={t('timeCapsule.openDateCopy')}
          testID="time-capsule-open-date"
          style={styles.dateRow}
        >
          <Text variant="meta" font="uiSemibold" tone="text2">
            {t('timeCapsule.openDateLabel')}
          </Text>
          <View style={styles.dateValue}>
            <LineIcon name="calendar" size={18} color={colors.purple} />
            <Text variant="body" font="uiSemibold" style={styles.grow}>
              {dateText}
            </Text>
            <LineIcon name="chevron-right" size={18} color={colors.text3} />
          </View>
        </Tappable>
      </View>
      <NoticeLine icon="lock" variant="meta" text={t('timeCapsule.privacyCopy')} style={styles.privacy} />
    </View>
  );
}

/**
 * The date in the editor bar may take at most 52% of the width and the name fills the rest, so a
 * long date cannot push the name out; both are held to one line. Tabular figures keep the counter
 * from shifting sideways as its digits change. The minimum heights set in the view let the editor
 * grow beyond them.
 */
const styles = StyleSheet.create({
  view: { gap: 16 },
  hero: { gap: 8 },
  section: { gap: 4 },
  editor: { borderWidth: 1.5, borderRadius: radius.xl, padding: 14, gap: 10 },
  editorBar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barDate: { maxWidth: '52%' },
  grow: { flex: 1 },
  // The card's border shows the focus; the browser's own ring would draw a second frame inside it.
  input: { flex: 1, lineHeight: 23, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
  tabular: { fontVariant: ['tabular-nums'] },
  card: { borderWidth: 1, borderRadius: radius.xl, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  dateRow: { paddingVertical: 12, paddingHorizontal: 16, gap: 6 },
  dateValue: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  privacy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
