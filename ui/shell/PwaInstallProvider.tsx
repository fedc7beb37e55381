/*
 * Supplies the app's install state through a context and remembers when the automatic prompt was
 * dismissed. On mount the stored time decides whether the prompt may show; a dismissal writes a
 * new time and turns the flag off at once. The flag is the only value that changes while mounted,
 * the rest being constants and stable callbacks.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { trackEvent } from '@/core/analytics';
import { kv } from '@/core/kv';

type PwaInstallMode = 'native-prompt' | 'browser-menu' | 'ios-browser' | 'ios-safari';
export type PwaInstallSource = 'chat' | 'website';

type PwaInstallState = {
  ready: boolean;
  installed: boolean;
  canOfferInstall: boolean;
  automaticPromptAllowed: boolean;
  installMode: PwaInstallMode;
  isOnline: boolean;
  requestInstall: (source: PwaInstallSource) => Promise<string>;
  copyCurrentUrl: (source: PwaInstallSource) => Promise<boolean>;
  acknowledgeManualInstructions: (source: PwaInstallSource) => void;
  dismissAutomaticPrompt: () => void;
};

const AUTO_PROMPT_DISMISSED_KEY = 'pwa:auto_prompt_dismissed_at';
const AUTO_PROMPT_QUIET_MS = 2592000000;

/**
 * Null, blank and non-numeric marks count as never dismissed. Blank needs its own check because
 * Number('') is 0, a finite value. The limit is inclusive, and a mark later than now gives a
 * negative age and so blocks the prompt.
 */
export function automaticPromptAllowedAt(mark: string | null, now: number): boolean {
  if (mark === null || mark.trim() === '') return true;
  const dismissedAt = Number(mark);
  if (!Number.isFinite(dismissedAt)) return true;
  return now - dismissedAt >= AUTO_PROMPT_QUIET_MS;
}

/**
 * The null default lets usePwaInstall tell a missing provider from a real state.
 */
const PwaInstallContext = createContext<PwaInstallState | null>(null);

// The install state is the phone's fixed one in every build: nothing is offered and the app counts as online.
const INSTALL_MODE: PwaInstallMode = 'browser-menu';

export function PwaInstallProvider({ children }: { children: ReactNode }) {
  // Evaluated once per mount: a quiet period that ends while the app stays open takes effect only
  // at the next mount.
  const [automaticPromptAllowed, setAutomaticPromptAllowed] = useState(() =>
    automaticPromptAllowedAt(kv.get(AUTO_PROMPT_DISMISSED_KEY), Date.now()),
  );

  // Resolves without showing anything, and callers get the outcome as a plain string.
  const requestInstall = useCallback(async () => 'unavailable', []);
  const copyCurrentUrl = useCallback(async () => false, []);
  const acknowledgeManualInstructions = useCallback((source: PwaInstallSource) => {
    trackEvent('pwa_install_instructions_acknowledged', { source, mode: INSTALL_MODE });
  }, []);
  // The stored time covers later mounts, while the state change covers the present one; both are
  // needed.
  const dismissAutomaticPrompt = useCallback(() => {
    kv.set(AUTO_PROMPT_DISMISSED_KEY, String(Date.now()));
    setAutomaticPromptAllowed(false);
    trackEvent('pwa_install_prompt_dismissed', { source: 'chat' });
  }, []);

  // Memoized so that consumers are updated only when the flag changes, not on each render of the
  // provider.
  const state = useMemo<PwaInstallState>(
    () => ({
      ready: true,
      installed: false,
      canOfferInstall: false,
      automaticPromptAllowed,
      installMode: INSTALL_MODE,
      isOnline: true,
      requestInstall,
      copyCurrentUrl,
      acknowledgeManualInstructions,
      dismissAutomaticPrompt,
    }),
    [automaticPromptAllowed, requestInstall, copyCurrentUrl, acknowledgeManualInstructions, dismissAutomaticPrompt],
  );
  return <PwaInstallContext.Provider value={state}>{children}</PwaInstallContext.Provider>;
}

export function usePwaInstall(): PwaInstallState {
  const state = useContext(PwaInstallContext);
  if (!state) throw new Error('usePwaInstall must be used within PwaInstallProvider');
  return state;
}
