/*
 * Shows an offline notice over the top of the page while the install state reports no connection,
 * and nothing otherwise. The check and the card are separate components, so the card mounts afresh
 * each time the connection is lost and its fade-in plays again.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { alpha, shadowSm, useAppTheme } from '@/core/theme';

import { LineIcon } from '../LineIcon';
import { Text } from '../Text';
import { usePwaInstall } from './PwaInstallProvider';

export function PwaStatusBanner() {
  const { isOnline } = usePwaInstall();
  if (isOnline) return null;
  return <OfflineCard />;
}

/**
 * The card's hooks run only while it is shown. It has no close button and leaves when the state
 * reports a connection again.
 */
function OfflineCard() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // Held in state so that re-renders keep the same animated value and do not restart the fade.
  const [entrance] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: 190, useNativeDriver: false }).start();
  }, [entrance]);

  // The card is placed 8 points below the safe area, so a top inset of 47 puts it at 55.
  return (
    <Animated.View
      accessibilityRole="alert"
      style={[
        styles.card,
        shadowSm,
        { top: insets.top + 8, opacity: entrance, backgroundColor: colors.cardBg, borderColor: colors.border },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: alpha(colors.warning, 24) }]}>
        <LineIcon name="signal-off" size={18} color={colors.warning} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodySm" font="uiMedium" style={styles.title}>{t('pwa.status.offlineTitle')}</Text>
        <Text variant="meta" tone="text2" style={styles.copy}>{t('pwa.status.offlineCopy')}</Text>
      </View>
    </Animated.View>
  );
}

/**
 * Absolute placement lays the card over the page without pushing content down; left and right
 * together set its width.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 90,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  icon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { lineHeight: 18 },
  copy: { lineHeight: 17 },
});
