import { useState, type ReactNode } from 'react';

import { useI18n } from '@/core/i18n';
import { useSafeBack } from '@/ui/shell/navigation';

import { PetRouteErrorBoundary, RouteFailurePage } from './PetRouteErrorBoundary';

export const PET_BACK_FALLBACK = '/(tabs)/discover' as const;

function useFailureTexts() {
  const { t } = useI18n();
  const onBack = useSafeBack(PET_BACK_FALLBACK);
  return {
    title: t('aiPet.routeErrorTitle'),
    copy: t('aiPet.routeErrorCopy'),
    retryLabel: t('aiPet.retry'),
    backLabel: t('aiPet.back'),
    onBack,
  };
}

/** The pet routes' guard against a failure while drawing: each retry mounts the boundary and its page afresh. */
export function PetRouteBoundary({ children }: { children: ReactNode }) {
  const texts = useFailureTexts();
  const [retries, setRetries] = useState(0);
  return (
    <PetRouteErrorBoundary key={retries} {...texts} onRetry={() => setRetries((count) => count + 1)}>
      {children}
    </PetRouteErrorBoundary>
  );
}

/** The same page in place of a pet screen whose code or texts could not be fetched; Retry fetches them again. */
export function PetLoadFailurePage({ onRetry }: { onRetry: () => void }) {
  return <RouteFailurePage {...useFailureTexts()} onRetry={onRetry} />;
}
