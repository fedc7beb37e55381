/*
 * Draws the building blocks of the pet sheets: a selectable option row, a primary button and the
 * recap card of a finished event. The components hold no state: selection, texts and press
 * handlers come in as props, and colours and locale come from the theme and i18n hooks on each
 * render. A press goes straight to the caller's handler, and the row shows as chosen only once the
 * caller passes the new selection back. Row and recap each build a single accessibility label from
 * the texts they show, so a change to the visible text needs the same change in the label.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { formatAccessibilityClauses, formatAccessibilityField } from '@/features/pet-scene';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetIcon, type PetIconName } from './PetIcon';

/**
 * A given visual wins over the icon. With neither, the tile stays empty but keeps its width, so
 * the texts of neighbouring rows still line up.
 */
type ChoiceProps = {
  selected: boolean;
  icon?: PetIconName;
  visual?: ReactNode;
  label: string;
  copy: string;
  onPress: () => void;
  testID?: string;
};

/**
 * One option of a single-choice group, announced as a radio button. The row doesn't toggle itself:
 * pressing an already selected row calls onPress again, and the caller decides what that means.
 */
export function SheetChoice({ selected, icon, visual, label, copy, onPress, testID }: ChoiceProps) {
  const { locale } = useI18n();
  const { colors } = useAppTheme();
  // A custom visual gets a 54 by 54 tile; an icon, drawn at 22, gets 42 by 42.
  const tile = visual ? 54 : 42;
  return (
    <Tappable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={formatAccessibilityClauses(locale, [label, copy])}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        {
          borderColor: selected ? alpha(colors.purple, 110) : colors.borderSoft,
          backgroundColor: selected ? colors.purpleBg : colors.surfaceElevated,
        },
      ]}
    >
      <View style={[styles.tile, { width: tile, height: tile }]}>
        {visual ?? (icon ? <PetIcon name={icon} size={22} color={selected ? colors.purple : colors.text2} /> : null)}
      </View>
      <View style={styles.grow}>
        <Text variant="body" font="uiSemibold">
          {label}
        </Text>
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
      </View>
      <View
        style={[
          styles.radio,
          selected ? { backgroundColor: colors.purple, borderColor: colors.purple } : { borderColor: colors.border },
        ]}
      >
        {selected ? <PetIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.4} /> : null}
      </View>
    </Tappable>
  );
}

type ButtonProps = { label: string; onPress: () => void; disabled?: boolean; testID?: string };

/**
 * The icon and the style stand after the spread, so they hold whatever the props carry, while
 * label, onPress, disabled and testID pass through unchanged.
 */
export function SheetPrimaryButton(props: ButtonProps) {
  return <Button {...props} trailingIcon="chevron-right" style={styles.primary} />;
}

type RecapProps = { title: string; copy: string; userText?: string; recordCopy: string };

/**
 * Shows the finished event from top to bottom: heading, title, copy, the user's own words if there
 * are any, and what is kept of it. An empty userText counts as absent, both in the card and in the
 * spoken label.
 */
export function EventCompletionRecap({ title, copy, userText, recordCopy }: RecapProps) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const heading = t('aiPet.eventDoneRecapTitle');
  const words = t('aiPet.eventDoneYourWords');
  // The card is one accessible element, so a screen reader speaks this label instead of visiting
  // the texts inside. The clauses follow the visual order, and the user's words are joined to
  // their caption as a field so that they aren't heard as part of the copy.
  const label = formatAccessibilityClauses(locale, [
    heading,
    title,
    copy,
    userText ? formatAccessibilityField(locale, words, userText) : undefined,
    recordCopy,
  ]);
  return (
    <View
      testID="ai-pet-event-recap"
      accessible
      accessibilityRole="summary"
      accessibilityLabel={label}
      style={[styles.recap, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
    >
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: alpha(colors.green, 30) }]}>
          <PetIcon name="check" size={18} color={colors.green} strokeWidth={2.4} />
        </View>
        <Text variant="bodySm" font="uiSemibold" tone="green">
          {heading}
        </Text>
      </View>
      <Text variant="body" font="serifSemibold">
        {title}
      </Text>
      <Text variant="bodySm" tone="text2">
        {copy}
      </Text>
      {userText ? (
        <View style={[styles.words, { backgroundColor: colors.surfaceMuted }]}>
          <Text variant="meta" tone="text2">
            {words}
          </Text>
          <Text variant="body" font="serif">{`“${userText}”`}</Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <PetIcon name="shield-check" size={18} color={colors.text2} />
        <Text variant="bodySm" tone="text2" style={styles.grow}>
          {recordCopy}
        </Text>
      </View>
    </View>
  );
}

/**
 * The radio mark and the badge are circles because their radius is half their side: 12 of 24 and
 * 16 of 32. Change both numbers together.
 */
const styles = StyleSheet.create({
  primary: { marginTop: 16 },
  choice: { minHeight: 72, borderWidth: 1.5, borderRadius: radius.lg, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  radio: { width: 24, height: 24, borderRadius: 12, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  recap: { borderRadius: radius.card, borderWidth: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  words: { borderRadius: radius.md, padding: 12, gap: 4 },
});
