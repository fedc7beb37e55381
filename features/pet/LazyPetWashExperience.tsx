/*
 * Stands in for the paw wash while its code is loaded on demand. Callers use it like the real
 * component and pass the same props; it shows a small waiting or error sheet until the loaded one
 * can take over.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { lazyPart } from '@/ui/lazyPart';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import type { PetWashExperienceProps } from './PetWashExperience';

// The wash follows a swipe with the gesture library: it loads with the wash, not with the pet home.
const washPart = lazyPart(() => import('./PetWashExperience').then((module) => module.PetWashExperience));

/** The paw wash; until its code has arrived, a sheet that waits for it or says it could not open, with a retry. */
export function PetWashExperience(props: PetWashExperienceProps) {
  // Called before any return, as hooks must run in the same order on each render.
  const wash = washPart.usePart(props.visible);
  // Tested before visible, so a loaded wash stays mounted when closed and handles visible itself.
  if (wash.status === 'ready') return <wash.part {...props} />;
  if (!props.visible) return null;
  // Only a failed result carries retry, so the sheet gets either that or null, which means still
  // loading.
  return <WashPending failure={wash.status === 'failed' ? wash : null} onClose={props.onClose} />;
}

/**
 * One sheet serves both states, so a failure swaps the spinner for a message without reopening the
 * modal. Closing stays possible in both, by button or by the system back action through
 * onRequestClose.
 */
function WashPending({ failure, onClose }: { failure: { retry: () => void } | null; onClose: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // With reduced motion the sheet appears at once instead of fading.
  const reducedMotion = useReducedMotion();
  const title = t('aiPet.washTitle');
  return (
    <Modal visible transparent statusBarTranslucent animationType={reducedMotion ? 'none' : 'fade'} onRequestClose={onClose} aria-label={title}>
      <View style={[styles.backdrop, { backgroundColor: alpha(colors.pink, 40) }]}>
        <View accessibilityViewIsModal testID="ai-pet-wash-pending" style={[styles.card, { backgroundColor: colors.surfaceElevated }]}>
          <Text accessibilityRole="header" variant="sectionTitle" font="uiSemibold">
            {title}
          </Text>
          {failure ? (
            <>
              <Text accessibilityRole="alert" aria-live="assertive" variant="bodySm" tone="danger" testID="ai-pet-wash-load-error">
                {t('common.pageLoadFailedCopy')}
              </Text>
              <Button label={t('common.retry')} onPress={failure.retry} testID="ai-pet-wash-retry" />
            </>
          ) : (
            <ActivityIndicator color={colors.purple} accessibilityLabel={title} />
          )}
          <Button variant="quiet" label={t('common.close')} onPress={onClose} testID="ai-pet-wash-pending-close" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 360, borderRadius: 24, padding: 22, gap: 14 },
});
