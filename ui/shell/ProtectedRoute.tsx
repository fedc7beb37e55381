import { Redirect, usePathname } from 'expo-router';
import { isValidElement, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { getAccessToken, onAuthTokensCleared } from '@/core/transport';
import { useAppTheme } from '@/core/theme';
import {
  fetchOnboardingStatus,
  isOnboardingCompleteCached,
  onOnboardingStatusInvalidated,
  restoreClientSession,
} from '@/api/session';

import { signingOutByChoice } from './chosen-sign-out';

// "signed_out": the user signed out or closed the account, and the sign-in page opens without a way back.
type SessionState = 'checking' | 'authenticated' | 'unauthenticated' | 'recovery_failed' | 'signed_out';
type OnboardingState = 'checking' | 'complete' | 'required';

// Pages that need a session but never send the user to onboarding.
const ONBOARDING_EXEMPT = new Set(['/onboarding', '/settings/privacy', '/settings/privacy-policy', '/settings/terms']);

type Preloadable = { preload?: unknown };

/** The fetch of a lazy screen's code (see lazyScreen): the one named, else the guarded page when it is one. */
function screenPreload(children: ReactNode, screen: Preloadable | undefined): (() => unknown) | undefined {
  const type: unknown = screen ?? (isValidElement(children) ? children.type : undefined);
  const preload = typeof type === 'function' || typeof type === 'object' ? (type as Preloadable | null)?.preload : undefined;
  return typeof preload === 'function' ? (preload as () => unknown) : undefined;
}

type ProtectedRouteProps = {
  children: ReactNode;
  /** The lazy screen the page draws when it is not the child itself (a tab under the tabs' navigator). */
  screen?: Preloadable;
};

export function ProtectedRoute({ children, screen }: ProtectedRouteProps) {
  const { colors } = useAppTheme();
  const path = usePathname();
  const exempt = ONBOARDING_EXEMPT.has(path);
  const [session, setSession] = useState<SessionState>(() => (getAccessToken() ? 'authenticated' : 'checking'));
  const [onboarding, setOnboarding] = useState<OnboardingState>(() =>
    isOnboardingCompleteCached() ? 'complete' : 'checking',
  );

  // The screen's code is fetched while the session and onboarding are checked, not after.
  const preload = screenPreload(children, screen);
  useEffect(() => {
    preload?.();
  }, [preload]);

  useEffect(() => {
    const stopSignOut = onAuthTokensCleared(() => {
      setSession(signingOutByChoice() ? 'signed_out' : 'unauthenticated');
      setOnboarding('checking');
    });
    const stopInvalidation = onOnboardingStatusInvalidated(() => setOnboarding('checking'));
    return () => {
      stopSignOut();
      stopInvalidation();
    };
  }, []);

  useEffect(() => {
    if (session !== 'checking') return;
    let current = true;
    restoreClientSession().then(
      (restored) => current && setSession(restored ? 'authenticated' : 'unauthenticated'),
      () => current && setSession('recovery_failed'),
    );
    return () => {
      current = false;
    };
  }, [session]);

  const mustReadStatus = !exempt && session === 'authenticated' && onboarding === 'checking';
  useEffect(() => {
    if (!mustReadStatus) return;
    let current = true;
    fetchOnboardingStatus().then(
      (status) => current && setOnboarding(status.completed ? 'complete' : 'required'),
      () => current && setSession('recovery_failed'),
    );
    return () => {
      current = false;
    };
  }, [mustReadStatus, path]);

  if (session === 'checking' || mustReadStatus) {
    return (
      <View style={[styles.waiting, { backgroundColor: colors.bg }]} testID="route-guard-waiting">
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  if (session === 'signed_out') return <Redirect href="/login" />;
  if (session === 'unauthenticated') return <Redirect href={{ pathname: '/login', params: { next: path } }} />;
  if (session === 'recovery_failed') {
    return <Redirect href={{ pathname: '/login', params: { next: path, reason: 'session_recovery_failed' } }} />;
  }
  if (!exempt && onboarding === 'required') return <Redirect href={{ pathname: '/onboarding', params: { next: path } }} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
