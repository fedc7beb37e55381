/*
 * Shows the pet's keepsakes: the first memory as a quote, then a list of cards for the artifacts
 * that pass the display rule. It also reports when a card not yet seen comes into view. The parent
 * supplies the viewport and a counter, each unseen card measures itself against them, and a
 * visible one sends its id back. Nothing is marked as seen here; reporting stops once the parent
 * passes the artifact with seenAt filled in.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import type { PetArtifact } from '@/api/pets';
import { Text } from '@/ui/Text';

import { isCardVisible, isDisplayedPetArtifact, KEEPSAKE_LOOKS, keepsakeCardContent, type Viewport } from './keepsake-rules';
import { PET_RELATIONSHIP_SECTION_GAP, PetSectionHeading } from './PetGrowthSection';
import { PetIcon } from './PetIcon';

type CardProps = {
  artifact: PetArtifact;
  last: boolean;
  /**
   * Its value is never read; a change merely makes the card measure again, for instance when its
   * position has moved but the viewport has not.
   */
  visibilityCheckNonce: number;
  /**
   * Must be in window coordinates, because it is compared with the result of measureInWindow.
   * Without it no card is reported.
   */
  visibleViewport?: Viewport;
  /**
   * Can be called more than once for the same artifact, since each new measurement reports again
   * until seenAt is set. The receiver should accept repeats.
   */
  onVisible?: (artifactId: string) => void;
};

function ArtifactCard({ artifact, last, visibilityCheckNonce, visibleViewport, onVisible }: CardProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const card = useRef<View>(null);
  const { kind, title, copy, evidence } = keepsakeCardContent(t, artifact);
  const look = KEEPSAKE_LOOKS[kind];
  const accent = colors[look.accent];
  const unseen = !artifact.seenAt;
  const id = artifact.id;
  // Taken out as plain numbers so the effect compares values: a new viewport object with the same
  // top and bottom does not trigger another measurement.
  const top = visibleViewport?.top;
  const bottom = visibleViewport?.bottom;

  useEffect(() => {
    // The edges are compared with undefined because 0 is a valid top. Seen cards stop here and
    // cost no measurement.
    if (!id || !unseen || top === undefined || bottom === undefined || !onVisible) return;
    // Measured one frame after drawing, when the card has its place in the window.
    const frame = requestAnimationFrame(() => {
      card.current?.measureInWindow((_x, y, _width, height) => {
        if (isCardVisible(y, height, { top, bottom })) onVisible(id);
      });
    });
    // Drops a frame still waiting when the card unmounts or an input changes. onVisible is such an
    // input, so pass a stable function; a new one on each render would restart the wait each time.
    return () => cancelAnimationFrame(frame);
  }, [id, unseen, visibilityCheckNonce, top, bottom, onVisible]);

  return (
    <View
      ref={card}
      testID={`ai-pet-keepsake-${id}`}
      style={[styles.card, last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider }]}
    >
      <View style={[styles.tile, { backgroundColor: alpha(accent, 28) }]}>
        <PetIcon name={look.icon} size={20} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text variant="body" font="uiSemibold">
          {title}
        </Text>
        <Text variant="bodySm" tone="text2">
          {copy}
        </Text>
        {evidence ? (
          <View style={[styles.evidence, { backgroundColor: colors.purpleBg }]}>
            <Text variant="meta" tone="purple">
              {evidence}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

type Props = {
  memory: string;
  persistedArtifacts: PetArtifact[];
  visibilityCheckNonce?: number;
  visibleViewport?: Viewport;
  onArtifactVisible?: (artifactId: string) => void;
};

export function KeepsakesSectionView({ memory, persistedArtifacts, visibilityCheckNonce = 0, visibleViewport, onArtifactVisible }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Filtered before the list is drawn, so last is judged on what is shown: of three visible cards,
  // index 2 has no divider, even if hidden artifacts follow it. With neither memory nor cards,
  // just the heading remains.
  const shown = persistedArtifacts.filter(isDisplayedPetArtifact);
  // A memory made of spaces counts as none. This also sets the list's top margin, 18 below the
  // memory card or 24 below the heading.
  const hasMemory = memory.trim() !== '';
  return (
    <View testID="ai-pet-keepsakes" style={styles.section}>
      <PetSectionHeading title={t('aiPet.keepsakesTitle')} copy={t('aiPet.keepsakesCopy')} />
      {hasMemory ? (
        <View style={[styles.memory, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          <View style={styles.row}>
            <PetIcon name="open-book" size={18} color={colors.purple} />
            <Text variant="bodySm" font="uiSemibold" tone="text2">
              {t('aiPet.traceFirstMemory')}
            </Text>
          </View>
          <Text variant="body" font="serif">{`“${memory.trim()}”`}</Text>
          <Text variant="meta" tone="text2">
            {t('aiPet.keepsakePrivate')}
          </Text>
        </View>
      ) : null}
      {shown.length > 0 ? (
        <View style={[styles.list, { marginTop: hasMemory ? 18 : 24, backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}>
          {shown.map((artifact, index) => (
            <ArtifactCard
              key={artifact.id}
              artifact={artifact}
              last={index === shown.length - 1}
              visibilityCheckNonce={visibilityCheckNonce}
              visibleViewport={visibleViewport}
              onVisible={onArtifactVisible}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: PET_RELATIONSHIP_SECTION_GAP },
  memory: { marginTop: 14, borderRadius: radius.card, borderWidth: 1, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  list: { borderRadius: radius.card, borderWidth: 1, paddingHorizontal: 14 },
  card: { minHeight: 76, flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 14 },
  tile: { width: 40, height: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 2 },
  evidence: { alignSelf: 'flex-start', borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 4, marginTop: 4 },
});
