/*
 * Renders a legal document as an accordion with at most one open section, and can open and scroll
 * to a section chosen by the host. The document and initial section form a key that identifies an
 * opening; a changed key resets the open section during render and allows one new jump. The jump
 * has to wait for layout: each row reports its position, and the row of the initial section
 * triggers the scroll. The texts come from the translations through buildLegalDocument, so the
 * page holds no wording of its own.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { config } from '@/core/config';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Entrance } from '@/ui/Entrance';

import { buildLegalDocument, initialScrollOffset, toggledSection, type LegalBlock, type LegalDocumentKind, type LegalSection } from './legal-sections';

type LegalDocumentPageProps = {
  document: LegalDocumentKind;
  onBack: () => void;
  /**
   * Zero-based. Leaving it out and passing 0 both open the first section, but only a passed value
   * makes the page scroll.
   */
  initialSection?: number;
};

const BLOCKS_ENTER_MS = 180;

/** A section's text as it opens: it fades in from just above. */
function OpenBlocks({ blocks }: { blocks: LegalBlock[] }) {
  // Mounted only while its section is expanded, so the entrance plays again each time the section
  // opens; closing removes the text at once.
  return (
    <Entrance rise={-2} durationMs={BLOCKS_ENTER_MS} style={styles.openBlocks}>
      <LegalBlocks blocks={blocks} />
    </Entrance>
  );
}

/**
 * Draws paragraphs and bullet lists in document order. Index keys will do, since the blocks have
 * no state and are not rearranged by the user.
 */
function LegalBlocks({ blocks }: { blocks: LegalBlock[] }) {
  return (
    <View style={styles.blocks}>
      {blocks.map((block, index) =>
        block.type === 'p' ? (
          <Text variant="bodyMd" key={index} tone="text2" style={styles.paragraph}>
            {block.text}
          </Text>
        ) : (
          <View key={index} style={styles.bullets}>
            {block.items.map((item, itemIndex) => (
              <View key={itemIndex} style={styles.bulletRow}>
                <Text variant="bodyMd" tone="text3" style={styles.paragraph}>·</Text>
                <Text variant="bodyMd" tone="text2" style={[styles.paragraph, styles.bulletText]}>
                  {item}
                </Text>
              </View>
            ))}
          </View>
        ),
      )}
    </View>
  );
}

type LegalSectionRowProps = {
  section: LegalSection;
  expanded: boolean;
  /**
   * The row does not hold its expanded state; the page does, which is how opening one section
   * closes another.
   */
  onToggle: () => void;
  showDivider: boolean;
  /**
   * y is relative to the row's direct parent, the View around all the rows, and covers the row
   * with its divider.
   */
  onLayout?: (y: number) => void;
  testID?: string;
};

/**
 * Heading and text share one measured View, so the reported position is the top of the section
 * whether it is open or closed.
 */
function LegalSectionRow({ section, expanded, onToggle, showDivider, onLayout, testID }: LegalSectionRowProps) {
  const { colors } = useAppTheme();
  return (
    <View testID={testID} onLayout={(event: LayoutChangeEvent) => onLayout?.(event.nativeEvent.layout.y)}>
      {showDivider ? <View style={[styles.divider, { backgroundColor: colors.divider }]} /> : null}
      <Tappable
        onPress={onToggle}
        scaleTo={0.995}
        accessibilityLabel={section.heading}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        style={styles.sectionHeader}
      >
        <Text variant="bodyLg" font="uiSemibold" style={styles.heading}>{section.heading}</Text>
        <View style={{ transform: [{ rotate: expanded ? '90deg' : '-90deg' }] }}>
          <LineIcon name="chevron-left" size={18} color={expanded ? colors.purple : colors.text3} />
        </View>
      </Tappable>
      {expanded ? (
        <OpenBlocks blocks={section.blocks} />
      ) : null}
    </View>
  );
}

/** The terms or the privacy policy as a full page: an accordion of catalogue texts. */
export function LegalDocumentPage({ document, onBack, initialSection }: LegalDocumentPageProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeInsets();
  const scrollRef = useRef<ScrollView>(null);
  // Gives 'privacy:6' or, without an initial section, 'privacy:'. That differs from 'privacy:0',
  // so passing 0 later counts as a new opening.
  const openingKey = `${document}:${initialSection ?? ''}`;
  // Stores the open section along with the key it belongs to, so that a render can tell when the
  // stored choice is for an earlier opening. Null means that the user has closed every section.
  const [opening, setOpening] = useState({ key: openingKey, open: (initialSection ?? 0) as number | null });
  // The opening for which the one initial jump has been made.
  const jumpedFor = useRef<string | null>(null);

  // A new document or initial section reopens the page at that section.
  const current = opening.key === openingKey ? opening : { key: openingKey, open: initialSection ?? 0 };
  // Setting state during render makes React render again before it shows anything, so the old
  // section never flashes up. It cannot loop: the next render finds the matching key and reuses
  // the stored object.
  if (current !== opening) setOpening(current);

  const sections = buildLegalDocument(document, t);

  const onRowLayout = (index: number, y: number) => {
    // Three cases leave the scroll position alone: no initial section was asked for, another row
    // reported, or this opening has already jumped. The last one matters because expanding or
    // closing a section moves the rows below it and fires their layout again, which would pull the
    // reader back.
    if (initialSection === undefined || index !== initialSection || jumpedFor.current === openingKey) return;
    // Recorded before the frame runs, so a second layout event in the meantime cannot schedule
    // another jump.
    jumpedFor.current = openingKey;
    // Waits a frame so that the scroll does not run inside the layout event; the ref is read only
    // then and may be null if the page has closed.
    requestAnimationFrame(() => scrollRef.current?.scrollTo({ y: initialScrollOffset(y), animated: false }));
  };

  return (
    <ScreenBackground tintHeight={128}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <Tappable onPress={onBack} scaleTo={0.9} accessibilityLabel={t('common.back')} style={styles.back}>
          <LineIcon name="chevron-left" size={24} color={colors.text} />
        </Tappable>
        <Text accessibilityRole="header" numberOfLines={1} variant="title" font="serifSemibold" style={styles.title}>
          {t(`legal.${document}.title`)}
        </Text>
      </View>
      <ScrollView
        ref={scrollRef}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        testID="legal-document-scroll"
      >
        <Text variant="bodyMd" tone="text2" style={styles.banner}>{t(`legal.${document}.banner`)}</Text>
        <View style={[styles.divider, styles.bannerDivider, { backgroundColor: colors.divider }]} />
        <View>
          {sections.map((section, index) => (
            <LegalSectionRow
              key={index}
              section={section}
              expanded={current.open === index}
              onToggle={() => setOpening({ key: openingKey, open: toggledSection(current.open, index) })}
              showDivider={index > 0}
              onLayout={(y) => onRowLayout(index, y)}
              testID={`legal-section-${index}`}
            />
          ))}
        </View>
        <Text variant="meta" tone="text3" style={styles.contact}>
          {t('legal.contact', { email: config.supportEmail })}
        </Text>
      </ScrollView>
    </ScreenBackground>
  );
}

/**
 * sectionHeader has a minimum height and not a fixed one, so a heading that wraps can make its row
 * taller. The flex of heading and bulletText confines the text to the space beside the chevron or
 * the dot, which is what makes it wrap there.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingBottom: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, lineHeight: 26, fontWeight: '600' },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  banner: { lineHeight: 23 },
  bannerDivider: { marginTop: 18, marginBottom: 4 },
  divider: { height: 1 },
  sectionHeader: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  heading: { flex: 1, lineHeight: 22, fontWeight: '600' },
  openBlocks: { paddingBottom: 26 },
  blocks: { gap: 14 },
  paragraph: { lineHeight: 24 },
  bullets: { gap: 8 },
  bulletRow: { flexDirection: 'row', gap: 8 },
  bulletText: { flex: 1 },
  contact: { marginTop: 28, textAlign: 'center' },
});
