/*
 * Shows the companion catalogue as selectable cards and reports the pressed one to the host, which
 * owns the selection. The picker loads and sorts the catalogue, then renders one of four states:
 * spinner, failure with retry, empty notice or grid. Layout runs in two passes: the grid reports
 * its width, from which the card width follows, and each card reports the height of its copy, from
 * which the picker derives a shared minimum height per row. Both measurements live in one state
 * object in the picker, and the cards just receive the results.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { fetchPartnerCharacters, type PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { alpha, componentTokens, radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { GradientView } from '@/ui/GradientView';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Tappable } from '@/ui/Tappable';
import { useLoad } from '@/ui/useLoad';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { Text } from '@/ui/Text';

import { availableCompanions, avatarSizeFor, CARD_MEDIA_ASPECT, cardWidthFor, companionCardImageUri, COPY_PADDING, copyTextOf, GRID_GAP, identityLabelOf, rowOf } from './first-companion';

type FirstCompanionPickerProps = {
  /**
   * Null means that no card is selected; an id that is not in the catalogue has the same effect.
   */
  selectedId: string | null;
  onSelect: (character: PartnerCharacter) => void;
  disabled?: boolean;
};

type CardProps = {
  character: PartnerCharacter;
  /**
   * Gives the picture of the first card high loading priority. It is the same picture that
   * prefetchFirstCompanionCardImage warms, as both use the same order and the same choice of uri.
   */
  first: boolean;
  selected: boolean;
  disabled: boolean;
  /**
   * Null until the grid is measured; the card then takes 48% of the row and the avatar its default
   * size.
   */
  width: number | null;
  /**
   * Includes the vertical padding, because minHeight in React Native counts padding as part of the
   * box.
   */
  copyMinHeight: number;
  onSelect: (character: PartnerCharacter) => void;
  /**
   * Receives the height of the text itself, not of the box around it. Measuring the box would feed
   * the shared minimum back into the measurement, and the row could not tell its real text height.
   */
  onCopyHeight: (height: number) => void;
};

/**
 * One radio card. It keeps no state of its own: selection, width and row height come from the
 * picker, and a press hands the whole character back.
 */
function CompanionCard({ character, first, selected, disabled, width, copyMinHeight, onSelect, onCopyHeight }: CardProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const reducedMotion = useReducedMotion();
  // With a picture, the avatar beneath it gets no uri, so the card does not ask for the portrait
  // as well. Without one, the avatar on the gradient is what the card shows.
  const image = companionCardImageUri(character);
  // May be empty, in which case the caption leaves out its second line.
  const identity = identityLabelOf(character);
  // 52% of the card width, at most 82: a card 150 wide gets 78, one 195 wide gets 82.
  const avatarSize = avatarSizeFor(width);
  const placeholder = [alpha(character.color, 82), alpha(character.color, 24)];
  // A selected card is announced by name and state; the others by name and identity.
  const label = selected
    ? t('onboarding.firstCompanionSelected', { name: character.name })
    : t('common.labelWithDescription', { label: character.name, description: identity });

  return (
    <Tappable
      testID={`first-companion-${character.id}`}
      onPress={() => onSelect(character)}
      disabled={disabled}
      scaleTo={0.985}
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      style={{ width: width ?? '48%' }}
    >
      <SovaneSurface radius={componentTokens.surface.raisedRadius} style={styles.card}>
        <View style={[styles.media, { borderTopLeftRadius: componentTokens.surface.raisedRadius, borderTopRightRadius: componentTokens.surface.raisedRadius }]}>
          <GradientView colors={placeholder} angle={145} style={[StyleSheet.absoluteFill, styles.centre]}>
            <Avatar emoji={character.avatarEmoji} uri={image ? null : character.avatarUrl} size={avatarSize} color={character.color} glow />
          </GradientView>
          {image ? (
            <ImageWithFallback
              uri={image}
              style={StyleSheet.absoluteFill}
              priority={first ? 'high' : 'normal'}
              transition={reducedMotion ? 0 : 180}
            />
          ) : null}
          {selected ? (
            <View style={[styles.badge, { backgroundColor: colors.purple, borderRadius: radius.pill }]}>
              <LineIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.4} />
              <Text variant="caption" tone="onPrimary" font="uiSemibold" style={styles.badgeText}>
                {t('onboarding.firstCompanionSelectedShort')}
              </Text>
            </View>
          ) : null}
          <GradientView
            colors={['transparent', alpha(colors.appBackdrop, 208)]}
            locations={[0.42, 1]}
            angle={180}
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.caption]}
          >
            <Text numberOfLines={1} tone="onMedia" font="serifSemibold" style={styles.name}>
              {character.name}
            </Text>
            {identity ? (
              <Text numberOfLines={1} variant="meta" tone="onMediaMuted" style={styles.identity}>
                {identity}
              </Text>
            ) : null}
          </GradientView>
        </View>
        <View style={[styles.copy, { minHeight: copyMinHeight }]}>
          <Text
            onLayout={(event: LayoutChangeEvent) => onCopyHeight(Math.ceil(event.nativeEvent.layout.height))}
            variant="bodySm"
            tone="text2"
            style={styles.copyText}
          >
            {copyTextOf(character)}
          </Text>
        </View>
        {selected ? (
          // Drawn over the card so that the selection does not change its size.
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, styles.selectedRing, { borderColor: colors.purple, borderRadius: componentTokens.surface.raisedRadius }]}
          />
        ) : null}
      </SovaneSurface>
    </Tappable>
  );
}

/** The catalogue as a two-column grid of picture cards that behave as one radio group. */
export function FirstCompanionPicker({ selectedId, onSelect, disabled = false }: FirstCompanionPickerProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Width and row heights share one state because the heights hold only for the width they were
  // measured at: a single update replaces both, so no render pairs a new width with old heights.
  const [grid, setGrid] = useState<{ width: number; rowHeights: Record<number, number> }>({ width: 0, rowHeights: {} });
  // Companions come in the interface language; a retry or a new language shows the spinner again.
  const load = useLoad(() => fetchPartnerCharacters().then(availableCompanions), [], { reloadOnLanguage: true });
  const characters: PartnerCharacter[] = load.data ?? [];
  const { loading } = load;
  // The cause of the failure is not shown; whatever went wrong, the user reads the same translated
  // message.
  const error = load.error ? t('onboarding.firstCompanionLoadFailed') : null;

  const onGridLayout = (event: LayoutChangeEvent) => {
    // Rounded so that a change of a fraction of a point, such as 400.4 to 400.2, does not count as
    // a new width and discard the heights.
    const width = Math.round(event.nativeEvent.layout.width);
    // A new width measures the row heights anew.
    setGrid((previous) => (previous.width === width ? previous : { width, rowHeights: {} }));
  };

  // Keeps the tallest copy reported for a row, so the order in which its cards report does not
  // matter: after 57, a report of 19 changes nothing. Returning the previous object lets React
  // skip the update, which stops repeated layout events from causing further renders.
  const onCopyHeight = (row: number, height: number) => {
    setGrid((previous) =>
      (previous.rowHeights[row] ?? 0) >= height ? previous : { ...previous, rowHeights: { ...previous.rowHeights, [row]: height } },
    );
  };

  // Tested before the error and the empty list, since the list is also empty while nothing has
  // arrived; otherwise the first render would claim that there are no companions.
  if (loading) {
    return (
      <View style={styles.state}>
        <ActivityIndicator
          color={colors.purple}
          accessibilityRole="progressbar"
          accessibilityLabel={t('onboarding.firstCompanionLoading')}
          testID="first-companion-loading"
        />
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.state}>
        <Text variant="bodyMd" accessibilityRole="alert" tone="danger" style={styles.stateText}>
          {error}
        </Text>
        <Button testID="first-companion-retry" label={t('common.retry')} icon="sync" onPress={load.reload} />
      </View>
    );
  }
  // Loading and failure are ruled out by now, so an empty list really means an empty catalogue.
  if (characters.length === 0) {
    return (
      <View style={styles.state}>
        <Text variant="bodyMd" tone="text2" style={styles.stateText}>{t('onboarding.firstCompanionEmpty')}</Text>
      </View>
    );
  }

  // Null on the first render, when the width is still 0. A grid 390 wide gives (390 - 10) / 2 =
  // 190, so two cards and the gap fill the row exactly.
  const cardWidth = cardWidthFor(grid.width);
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={t('onboarding.firstCompanionTitle')}
      onLayout={onGridLayout}
      style={styles.grid}
      testID="first-companion-grid"
    >
      {characters.map((character, position) => {
        // Positions 0 and 1 share row 0, 2 and 3 share row 1; this must match the two columns that
        // the card width produces.
        const row = rowOf(position);
        return (
          <CompanionCard
            key={character.id}
            character={character}
            first={position === 0}
            selected={character.id === selectedId}
            disabled={disabled}
            width={cardWidth}
            copyMinHeight={(grid.rowHeights[row] ?? 0) + 2 * COPY_PADDING}
            onSelect={onSelect}
            onCopyHeight={(height) => onCopyHeight(row, height)}
          />
        );
      })}
    </View>
  );
}

/**
 * The copy box uses COPY_PADDING above and below, and the grid adds it twice to each row height;
 * the two have to change together. The selected ring has a border but no layout size, as it is
 * laid over the card with absolute fill.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
  card: { overflow: 'hidden' },
  selectedRing: { borderWidth: 2 },
  media: { width: '100%', aspectRatio: CARD_MEDIA_ASPECT, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 10, right: 10, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontWeight: '600' },
  caption: { justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  name: { fontSize: 17, lineHeight: 22, fontWeight: '600' },
  identity: { lineHeight: 17 },
  copy: { paddingHorizontal: 12, paddingVertical: COPY_PADDING },
  copyText: { lineHeight: 19 },
  state: { minHeight: 160, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 12 },
  stateText: { lineHeight: 21, textAlign: 'center' },
});
