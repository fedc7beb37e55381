import { useState, type ReactNode } from 'react';

import { useI18n } from '@/core/i18n';
import { useSafeBack } from '@/ui/shell/navigation';

import { PetRouteErrorBoundary } from './PetRouteErrorBoundary';

export const PET_BACK_FALLBACK = '/(tabs)/discover' as const;

/** The pet routes' guard against a failure while drawing: each retry mounts the boundary and its page afresh. */
export function PetRouteBoundary({ children }: { children: ReactNode }) {
  const { t } = useI18n();
  const back = useSafeBack(PET_BACK_FALLBACK);
  const [retries, setRetries] = useState(0);
  return (
    <PetRouteErrorBoundary
      key={retries}
      title={t('aiPet.routeErrorTitle')}
      copy={t('aiPet.routeErrorCopy')}
      retryLabel={t('aiPet.retry')}
      backLabel={t('aiPet.back')}
      onRetry={() => setRetries((count) => count + 1)}
      onBack={back}
    >
      {children}
    </PetRouteErrorBoundary>
  );
}
