/*
 * Draws the guide's body: an intro, a row of dots joined by lines, and a card of bands that unfold
 * one at a time. LevelGuideContent holds the only state, the stage that is open, and derives the
 * user's stage from the level on every render. Both flow down as plain props, and a press on a
 * band comes back up through onPress to toggledBand. The settings page renders it without a level
 * and the route with one, which decides whether the large dot stays put or follows the open band.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  RELATIONSHIP_LEVEL_BANDS,
  relationshipLevelColor,
  relationshipLevelName,
  type RelationshipLevelBand,
  type RelationshipStage,
} from '@/api/companion-tables';
import { isMessageKey, useI18n } from '@/core/i18n';
import { alpha, legibleOn, useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { Divider } from '../kit/rows';
import { currentStageFor, FIRST_STAGE, toggledBand } from './level-guide-rules';

/**
 * Translates keys assembled at run time, which the typed t cannot accept unchecked. A key the
 * catalogue lacks comes back unchanged, so the raw key is shown instead of an error.
 */
function useCatalogueText() {
  const { t } = useI18n();
  return (key: string) => (isMessageKey(key) ? t(key) : key);
}

/**
 * Draws one slot per band. Each slot after the first starts with a connector in the previous
 * band's colour, so a line belongs to the stage it leaves. The whole row is hidden from screen
 * readers because the bands below carry the same stages as text. A null highlight leaves every dot
 * small.
 */
function Stepper({ highlighted }: { highlighted: string | null }) {
  return (
    <View style={styles.stepper} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {RELATIONSHIP_LEVEL_BANDS.map((band, index) => {
        const color = relationshipLevelColor(band.stage);
        const large = band.stage === highlighted;
        return (
          <View key={band.stage} style={[styles.stepSlot, index === 0 ? styles.stepSlotFirst : null]}>
            {index > 0 ? (
              <View style={[styles.connector, { backgroundColor: alpha(relationshipLevelColor(RELATIONSHIP_LEVEL_BANDS[index - 1].stage), 0x66) }]} />
            ) : null}
            <View
              testID={`level-guide-dot-${band.stage}`}
              style={[
                large ? styles.dotLarge : styles.dot,
                { backgroundColor: color },
                large ? { borderColor: alpha(color, 0x66) } : null,
              ]}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * open and current are independent: the user's band can be closed while another is open, and on
 * the settings page no band is current.
 */
type BandProps = { band: RelationshipLevelBand; open: boolean; current: boolean; onPress: () => void; showDivider: boolean };

/**
 * Renders one header and, while open, its body. A closed body is not mounted at all, so its
 * description and features cannot be found on the screen. Being current changes the tile's tint,
 * the dot's size and the label beside the range, but never whether the band is open.
 */
function Band({ band, open, current, onPress, showDivider }: BandProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const text = useCatalogueText();
  // The raw colour fills the tile, dot and bullets; text uses the adjusted ink instead.
  const color = relationshipLevelColor(band.stage);
  // The band's own colour, deepened where the card would make it hard to read.
  const ink = legibleOn(color, colors.surfaceElevated);
  const name = relationshipLevelName(band.stage);
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <Tappable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={`level-guide-band-${band.stage}`}
        style={styles.bandHeader}
      >
        <View style={[styles.bandTile, { backgroundColor: alpha(color, current ? 0x40 : 0x1f) }]}>
          <View style={[current ? styles.bandDotLarge : styles.bandDot, { backgroundColor: color }]} />
        </View>
        <View style={styles.grow}>
          <View style={styles.rangeLine}>
            <Text variant="meta" font="uiSemibold" style={{ color: ink }}>
              {band.range}
            </Text>
            {current ? (
              <Text variant="meta" font="uiSemibold" style={{ color: ink }} testID={`level-guide-current-${band.stage}`}>
                {t('relationship.guide.current')}
              </Text>
            ) : null}
          </View>
          <Text variant="body" font="uiSemibold">
            {name}
          </Text>
        </View>
        <View style={open ? styles.chevronOpen : null}>
          <LineIcon name="chevron-down" size={18} color={open ? legibleOn(color, colors.surfaceElevated, 3) : colors.text3} />
        </View>
      </Tappable>
      {open ? (
        <View style={styles.bandBody} testID={`level-guide-body-${band.stage}`}>
          <Text variant="bodySm" tone="text2">
            {text(band.descriptionKey)}
          </Text>
          {band.featureKeys.map((feature) => (
            <View key={feature} style={styles.feature}>
              <View style={[styles.bullet, { backgroundColor: color }]} />
              <Text variant="bodySm" style={styles.grow}>
                {text(`relationship.guide.feature.${feature}`)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The five relationship bands; `currentLevel` marks the user's band and opens it. */
export function LevelGuideContent({ currentLevel }: { currentLevel?: number }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Null both when no level was given and for level 0, so such a user sees the same guide as on
  // the settings page.
  const current = currentStageFor(currentLevel);
  // The initialiser runs on the first render only. If currentLevel changes later, the mark moves
  // with it but the open band stays as the user left it.
  const [open, setOpen] = useState<RelationshipStage | null>(() => current ?? FIRST_STAGE);
  // The user's stage wins over the open one. With level 7 the dot of lv2_familiar stays large even
  // after lv4_reliance is opened; without a level it follows the open band, and closing that band
  // makes this null.
  const highlighted = current ?? open;

  return (
    <View style={styles.content}>
      <View style={[styles.intro, { backgroundColor: alpha(colors.purple, 0x14), borderColor: alpha(colors.purple, 0x29) }]}>
        <Text variant="bodySm">{t('relationship.guide.intro')}</Text>
        <View style={[styles.introRule, { backgroundColor: alpha(colors.purple, 0x29) }]} />
        <Text variant="bodySm" tone="text2">
          {t('relationship.guide.pacing')}
        </Text>
      </View>
      <Stepper highlighted={highlighted} />
      <Card>
        {RELATIONSHIP_LEVEL_BANDS.map((band, index) => (
          <Band
            key={band.stage}
            band={band}
            open={band.stage === open}
            current={band.stage === current}
            onPress={() => setOpen((shown) => toggledBand(shown, band.stage))}
            showDivider={index > 0}
          />
        ))}
      </Card>
    </View>
  );
}

/**
 * The first step slot does not grow, so it is only as wide as its dot, while the others share the
 * remaining width and their connectors fill it. The large dot's 18 includes its 3 wide border on
 * both sides, leaving 12 of solid colour. Both dots are centred on the row, so a change of size
 * keeps the line level.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  grow: { flex: 1 },
  intro: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 10 },
  introRule: { height: StyleSheet.hairlineWidth },
  stepper: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  stepSlot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stepSlotFirst: { flex: 0 },
  connector: { flex: 1, height: 2, marginHorizontal: 4, borderRadius: 1 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotLarge: { width: 18, height: 18, borderRadius: 9, borderWidth: 3 },
  bandHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 60 },
  bandTile: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bandDot: { width: 10, height: 10, borderRadius: 5 },
  bandDotLarge: { width: 14, height: 14, borderRadius: 7 },
  rangeLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  bandBody: { paddingHorizontal: 16, paddingBottom: 14, gap: 8 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3 },
});
