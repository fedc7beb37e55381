/*
 * Renders partners as a scrolling column of rows, or a loading, error or empty panel in its place.
 * The component turns its props into one state, returns early for the three panels, and otherwise
 * maps each partner to a PartnerRow. Colours come from one palette built from the theme, the tone
 * and the accent, shared by panels and rows. The list keeps no selection of its own: a press goes
 * out through onSelect, and the mark moves when the caller passes a new selectedPartnerId.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Partner } from '@/api/partners';
import { radius, useAppTheme } from '@/core/theme';

import { Avatar } from './Avatar';
import { LineIcon } from './LineIcon';
import { partnerTonePalette, type PartnerTone, type PartnerTonePalette } from './partnerTone';
import { Tappable } from './Tappable';
import { useReducedMotion } from './useReducedMotion';
import { Text } from './Text';

export type PartnerListProps = {
  partners: readonly Partner[];
  onSelect: (partner: Partner) => void;
  accessibilityLabel: (partner: Partner) => string;
  /** Given, even as null, the rows are a choice; left out, a plain list. */
  selectedPartnerId?: string | null;
  /**
   * Replaces the default text under the name; returning an empty string leaves the name alone in
   * the row.
   */
  description?: (partner: Partner) => string;
  /**
   * Asked once per partner; null, undefined or an empty string means the palette's muted colour.
   */
  descriptionColor?: (partner: Partner) => string | null | undefined;
  /**
   * Tints the chosen row and its check mark; the theme's purple is used when it is left out. The
   * loading spinner stays purple either way.
   */
  accentColor?: string;
  tone?: PartnerTone;
  loading?: boolean;
  loadingLabel?: string;
  error?: string | null;
  /**
   * Shown as the button's text and read as its accessibility label. The button appears only when
   * onRetry is given too.
   */
  retryLabel?: string;
  onRetry?: () => void;
  emptyTitle?: string;
  emptyCopy?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

function defaultPartnerDescription(partner: Partner): string {
  // Uses || and not ??, so an empty identity label also gives way to the tagline.
  return partner.character.identityLabel || partner.character.tagline;
}

type PartnerListState = 'loading' | 'error' | 'empty' | 'list';

/**
 * The order of the tests is the precedence: loading hides an error, and an error hides both rows
 * and the empty panel. An empty error string counts as no error, so error '' with 3 partners gives
 * 'list', and with none gives 'empty'.
 */
function partnerListState(loading: boolean, error: string | null | undefined, count: number): PartnerListState {
  if (loading) return 'loading';
  if (error) return 'error';
  if (count === 0) return 'empty';
  return 'list';
}

export function PartnerList({
  partners,
  onSelect,
  accessibilityLabel,
  selectedPartnerId,
  description = defaultPartnerDescription,
  descriptionColor,
  accentColor,
  tone = 'surface',
  loading = false,
  loadingLabel,
  error,
  retryLabel,
  onRetry,
  emptyTitle,
  emptyCopy,
  testID,
  style,
  contentContainerStyle,
}: PartnerListProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  // Resolved once, so the palette's chosen colours and the row's check mark are built on the same
  // accent.
  const accent = accentColor ?? colors.purple;
  const palette = partnerTonePalette(colors, tone, accent);
  const state = partnerListState(loading, error, partners.length);

  // Marking the container as accessible makes the spinner and its text a single progressbar
  // element, named by loadingLabel. The visible text is left out when the label is missing or
  // empty.
  if (state === 'loading') {
    return (
      <View style={[styles.state, style]} accessible accessibilityRole="progressbar" accessibilityLabel={loadingLabel}>
        <ActivityIndicator color={colors.purple} />
        {loadingLabel ? (
          <Text variant="bodySm" style={[styles.stateSmall, { color: palette.muted }]}>{loadingLabel}</Text>
        ) : null}
      </View>
    );
  }

  // The alert role sits on the message and not on the container, so the retry button remains a
  // separate element that can be reached.
  if (state === 'error') {
    return (
      <View style={[styles.state, style]}>
        <Text variant="bodyMd" accessibilityRole="alert" style={[styles.errorText, { color: palette.muted }]}>
          {error}
        </Text>
        {onRetry && retryLabel ? (
          <Tappable
            onPress={onRetry}
            accessibilityLabel={retryLabel}
            style={[styles.retry, { backgroundColor: palette.retryFill, borderColor: palette.retryRing }]}
          >
            <Text variant="bodySm" font="uiSemibold" style={[styles.retryLabel, { color: palette.text }]}>{retryLabel}</Text>
          </Tappable>
        ) : null}
      </View>
    );
  }

  // Title and copy are independent; with neither, the icon stands alone.
  if (state === 'empty') {
    return (
      <View style={[styles.state, style]}>
        <LineIcon name="person" size={28} color={palette.muted} />
        {emptyTitle ? (
          <Text font="uiSemibold" style={[styles.emptyTitle, { color: palette.text }]}>{emptyTitle}</Text>
        ) : null}
        {emptyCopy ? (
          <Text variant="bodySm" style={[styles.stateSmall, { color: palette.muted }]}>{emptyCopy}</Text>
        ) : null}
      </View>
    );
  }

  // Null means a choice with nothing picked yet, so only undefined turns the radio semantics off.
  // A truthiness test here would turn an unpicked list back into plain buttons.
  const choiceMode = selectedPartnerId !== undefined;
  return (
    <ScrollView
      testID={testID}
      style={[styles.list, style]}
      contentContainerStyle={[styles.rows, contentContainerStyle]}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
    >
      {partners.map((partner) => (
        <PartnerRow
          key={partner.character.id}
          partner={partner}
          choiceMode={choiceMode}
          chosen={choiceMode && partner.character.id === selectedPartnerId}
          label={accessibilityLabel(partner)}
          description={description(partner)}
          descriptionTint={descriptionColor?.(partner) || palette.muted}
          accent={accent}
          palette={palette}
          pressScale={reduceMotion ? 1 : 0.985}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Everything here is already resolved by PartnerList, so the row needs neither the theme nor the
 * motion setting. A chosen row implies choiceMode, because the list computes chosen from it.
 */
type PartnerRowProps = {
  partner: Partner;
  choiceMode: boolean;
  chosen: boolean;
  label: string;
  description: string;
  descriptionTint: string;
  accent: string;
  palette: PartnerTonePalette;
  pressScale: number;
  onSelect: (partner: Partner) => void;
};

/**
 * In choice mode the row is a radio and reports chosen as both selected and checked; otherwise it
 * is a button with no state. The trailing mark depends on chosen alone, so unchosen radios show
 * the same chevron as plain rows. onSelect receives the whole partner, not just its id.
 */
function PartnerRow({
  partner,
  choiceMode,
  chosen,
  label,
  description,
  descriptionTint,
  accent,
  palette,
  pressScale,
  onSelect,
}: PartnerRowProps) {
  const { character } = partner;
  return (
    <Tappable
      onPress={() => onSelect(partner)}
      scaleTo={pressScale}
      accessibilityRole={choiceMode ? 'radio' : 'button'}
      accessibilityState={choiceMode ? { selected: chosen, checked: chosen } : undefined}
      accessibilityLabel={label}
      style={[
        styles.row,
        {
          borderRadius: radius.lg,
          backgroundColor: chosen ? palette.chosenFill : palette.rowFill,
          borderColor: chosen ? palette.chosenRing : palette.rowRing,
        },
      ]}
    >
      <Avatar size={46} emoji={character.avatarEmoji} color={character.color} uri={character.avatarUrl} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} font="uiSemibold" style={[styles.name, { color: palette.text }]}>
          {character.name}
        </Text>
        {description ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.description, { color: descriptionTint }]}
          >
            {description}
          </Text>
        ) : null}
      </View>
      <View style={styles.mark}>
        {chosen ? (
          <LineIcon name="check" size={18} color={accent} strokeWidth={2.2} />
        ) : (
          <LineIcon name="chevron-right" size={17} color={palette.chevron} strokeWidth={1.8} />
        )}
      </View>
    </Tappable>
  );
}

/**
 * The list does not grow but may shrink, so a few rows take only their own height, while many rows
 * scroll inside a parent with limited height. minWidth 0 lets long names truncate without pushing
 * the mark out. The mark's fixed width of 32 keeps the text from shifting when the 17-point
 * chevron becomes the 18-point check.
 */
const styles = StyleSheet.create({
  state: { minHeight: 180, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 8 },
  stateSmall: { lineHeight: 19, textAlign: 'center' },
  errorText: { lineHeight: 20, textAlign: 'center' },
  retry: {
    marginTop: 6,
    minWidth: 96,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryLabel: { fontWeight: '600' },
  emptyTitle: { fontWeight: '600', textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1 },
  rows: { gap: 8 },
  row: {
    minHeight: 72,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  rowText: { flex: 1, minWidth: 0 },
  name: { lineHeight: 20, fontWeight: '600' },
  description: { marginTop: 2, fontSize: 12.5, lineHeight: 17 },
  mark: { width: 32, alignItems: 'center', justifyContent: 'center' },
});
