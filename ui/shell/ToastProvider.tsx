/*
 * Shows one toast at a time above the app's content and hands out the functions to show and
 * dismiss it. A new toast replaces the current one at once; there is no queue. State holds what is
 * drawn, while refs hold the current id and its timer, so calls made before the next render
 * already see the latest toast. Timers and close buttons dismiss by id, which keeps an old toast
 * from closing a newer one.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n';
import { alpha, colorShadow, useAppTheme, type ColorSet } from '@/core/theme';

import { LineIcon, type LineIconName } from '../LineIcon';
import { Text } from '../Text';

type ToastVariant = 'success' | 'error' | 'info';

/**
 * The bottomOffset replaces the whole computed distance from the bottom edge, safe-area inset
 * included.
 */
type ToastOptions = {
  title?: string;
  message: string;
  variant?: ToastVariant;
  durationMs?: number;
  bottomOffset?: number;
};

type Toast = ToastOptions & { id: string; variant: ToastVariant };

export type ToastApi = {
  showToast: (options: ToastOptions) => string;
  showError: (message: string, options?: Partial<ToastOptions>) => string;
  dismissToast: (id?: string) => void;
};

/**
 * Applies only when no duration is given; an explicit 0 is kept.
 */
const DEFAULT_DURATION_MS = 4200;

const ToastContext = createContext<ToastApi | null>(null);

/**
 * The time alone could repeat for two toasts in the same millisecond, so a random part is added.
 * Rounding down keeps the number below 36 ** 6, so it never needs a seventh digit.
 */
function makeToastId(): string {
  // Six base-36 digits of a random fraction, zero-padded: a fraction such as 0.5 has fewer of its own.
  const random = Math.floor(Math.random() * 36 ** 6).toString(36).padStart(6, '0');
  return `toast-${Date.now()}-${random}`;
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toast, setToast] = useState<Toast | null>(null);
  // Follows the toast state but changes immediately. It also lets dismissToast compare ids without
  // depending on state, which would give it a new identity with each toast.
  const currentId = useRef<string | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  // Without an id it closes whatever shows; with one, only the toast that still has that id.
  // Calling it when nothing shows is harmless.
  const dismissToast = useCallback(
    (id?: string) => {
      if (currentId.current === null) return;
      if (id !== undefined && id !== currentId.current) return;
      stopTimer();
      currentId.current = null;
      setToast(null);
    },
    [stopTimer],
  );

  // The old timer must be stopped before its handle is overwritten, since it could not be cleared
  // afterwards.
  const showToast = useCallback(
    (options: ToastOptions) => {
      const id = makeToastId();
      stopTimer();
      currentId.current = id;
      // The variant comes after the spread so that an explicitly undefined one also becomes
      // 'info'.
      setToast({ ...options, variant: options.variant ?? 'info', id });
      // Bound to this toast's id: should it fire after a replacement, dismissToast ignores it.
      hideTimer.current = setTimeout(() => dismissToast(id), options.durationMs ?? DEFAULT_DURATION_MS);
      return id;
    },
    [dismissToast, stopTimer],
  );

  // The message and variant come after the spread, so options can set the title, duration or
  // offset but cannot turn an error into another kind.
  const showError = useCallback(
    (message: string, options?: Partial<ToastOptions>) => showToast({ ...options, message, variant: 'error' }),
    [showToast],
  );

  // Hands stopTimer over as the cleanup, so no timeout fires after the provider is gone.
  useEffect(() => stopTimer, [stopTimer]);

  // All three callbacks are stable, so components using the API are not re-rendered through the
  // context when a toast comes or goes.
  const api = useMemo(() => ({ showToast, showError, dismissToast }), [showToast, showError, dismissToast]);
  // The key is the toast's id, so a replacement mounts a new host and plays its entrance from the
  // start.
  return (
    <ToastContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {toast ? <ToastHost key={toast.id} toast={toast} onDismiss={dismissToast} /> : null}
      </View>
    </ToastContext.Provider>
  );
}

export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within ToastProvider');
  return api;
}

/**
 * The Record type makes the compiler demand an icon for every variant.
 */
const VARIANT_ICON: Record<ToastVariant, LineIconName> = {
  success: 'check-circle',
  error: 'alert-circle',
  info: 'info-circle',
};

/**
 * Purple is the fallthrough, so a newly added variant would be drawn like 'info' until it gets its
 * own line here.
 */
function variantColor(colors: ColorSet, variant: ToastVariant): string {
  if (variant === 'success') return colors.green;
  if (variant === 'error') return colors.danger;
  return colors.purple;
}

function ToastHost({ toast, onDismiss }: { toast: Toast; onDismiss: (id: string) => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const [entrance] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Toasts always play their entrance, whatever the reduced-motion setting.
    Animated.timing(entrance, {
      toValue: 1,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [entrance]);

  const tone = variantColor(colors, toast.variant);
  // The inset counts as at least 16: with none the toast sits 102 from the bottom, with an inset
  // of 34 it sits 120.
  const bottom = toast.bottomOffset ?? Math.max(insets.bottom, 16) + 86;
  // Only a missing title gets the variant's translated one; an empty string stays empty.
  const title = toast.title ?? t(`toast.${toast.variant}`);

  // The host spans the width but lets touches outside the card through to the page (box-none). The
  // close button passes this toast's own id.
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom }]}>
      <Animated.View
        accessibilityRole="alert"
        testID="toast"
        style={[
          styles.card,
          colorShadow(tone, 0.14, 20, 6),
          {
            backgroundColor: alpha(colors.cardBg, 248),
            borderColor: alpha(tone, 46),
            opacity: entrance,
            transform: [
              { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) },
              { scale: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }) },
            ],
          },
        ]}
      >
        <View style={[styles.disc, { backgroundColor: alpha(tone, 20) }]}>
          <LineIcon name={VARIANT_ICON[toast.variant]} size={18} color={tone} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodySm" font="uiMedium" style={styles.title}>{title}</Text>
          <Text numberOfLines={2} ellipsizeMode="tail" variant="meta" tone="text2" style={styles.message}>
            {toast.message}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('toast.dismiss')}
          hitSlop={8}
          onPress={() => onDismiss(toast.id)}
          style={styles.dismiss}
        >
          <LineIcon name="close" size={16} color={colors.text3} />
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * The card has no right padding because the 48-point close button already leaves space around its
 * 16-point icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  host: { position: 'absolute', left: 16, right: 16, zIndex: 100, elevation: 12 },
  card: {
    minHeight: 58,
    borderRadius: 18,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    gap: 10,
  },
  disc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, paddingVertical: 10 },
  title: { lineHeight: 18 },
  message: { lineHeight: 17 },
  dismiss: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
