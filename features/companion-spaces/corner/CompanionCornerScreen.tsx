/*
 * Picks one body for the corner from `corner.view` and shows it in a scroll area between a header
 * and an optional action bar. The same `corner` object is handed to the body views and drives the
 * bar, so a choice or note made in the body decides what the bar's button says and whether it can
 * be pressed. The bar lies outside the scroll area but inside the keyboard-avoiding wrapper, so on
 * iOS the padding added for the keyboard lifts it too.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { inSentence, useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceHeader, useBackToProfile } from '../SpaceHeader';
import { PrimaryButton } from './CornerParts';
import { ChooseView, CornerMessageView, ErrorView, LoadingView, NotMetView, RevealView, WaitingView } from './CornerViews';
import { useCompanionCorner } from './useCompanionCorner';

/**
 * Caps the scroll content with its gutters included: in an 800-wide window the content is 520 wide
 * and leaves 520 - 2 × 20 = 480 for the views.
 */
const CONTENT_WIDTH = 520;

export function CompanionCornerScreen({ character }: { character: PartnerCharacter }) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const back = useBackToProfile(character.id);
  const corner = useCompanionCorner(character);
  // A 359-wide window gets 16 and a 360-wide one gets 20; the content and the bar share the value.
  const gutter = { paddingHorizontal: window.width < 360 ? 16 : 20 };
  const props = { character, corner };

  let body;
  switch (corner.view) {
    case 'loading':
      body = <LoadingView color={character.color} />;
      break;
    case 'error':
      body = <ErrorView {...props} />;
      break;
    case 'notMet':
      body = <NotMetView {...props} />;
      break;
    case 'waiting':
      body = <WaitingView {...props} />;
      break;
    case 'reveal':
      body = <RevealView {...props} />;
      break;
    // These three names are exactly the kinds `CornerMessageView` accepts, so adding a case here
    // means extending its `MessageKind` as well.
    case 'unavailable':
    case 'consent':
    case 'cooldown':
      body = <CornerMessageView {...props} kind={corner.view} />;
      break;
    // Any view name without a case of its own lands on the chooser, with no type error to point it
    // out.
    default:
      body = <ChooseView {...props} />;
  }

  // With "handled", a tap on an item works while the keyboard is open instead of being spent on
  // closing it. The bar keeps at least 12 below its button: a bottom inset of 34 gives 34, an
  // inset of 0 gives 12.
  return (
    <ScreenBackground tintHeight={220}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={{ paddingTop: insets.top }}>
          <SpaceHeader title={t('companionCorner.title')} onBack={back} pressScale={reduceMotion ? 1 : 0.92} testID="companion-corner-header" />
        </View>
        <ScrollView
          testID="companion-corner-scroll"
          style={styles.fill}
          contentContainerStyle={[styles.content, gutter]}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {body}
        </ScrollView>
        {corner.actionBarShown ? (
          <View
            testID="companion-corner-action-bar"
            style={[styles.bar, gutter, { paddingBottom: Math.max(insets.bottom, 12), borderTopColor: colors.divider, backgroundColor: colors.surfaceGlass }]}
          >
            <View style={styles.barContent}>
              <PrimaryButton
                label={corner.placing ? t('companionCorner.placing') : t('companionCorner.place', { item: inSentence(locale, corner.selectedTitle) })}
                disabled={!corner.canSubmit}
                loading={corner.placing}
                color={character.color}
                icon="heart"
                onPress={() => void corner.place()}
                testID="companion-corner-place"
              />
            </View>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </ScreenBackground>
  );
}

/**
 * `flexGrow` on the content lets a short body fill the scroll area, which `RevealView` relies on
 * to centre itself vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center', paddingTop: 8, paddingBottom: 24 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 12 },
  barContent: { width: '100%', maxWidth: CONTENT_WIDTH, alignSelf: 'center' },
});
