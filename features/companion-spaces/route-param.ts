import { useLocalSearchParams } from 'expo-router';

import { isPathSegmentId } from '@/api/path-segment';
import { firstParam } from '@/ui/shell/navigation';

type CompanionRouteParam = {
  /** The path segment as it arrived; "" when the route has none. */
  companionId: string;
  /** No request may carry it: the screen shows its not-found state and loads nothing. */
  refused: boolean;
};

function readCompanionIdParam(value: string | string[] | undefined): CompanionRouteParam {
  const companionId = firstParam(value) ?? '';
  return { companionId, refused: companionId !== '' && !isPathSegmentId(companionId) };
}

/** The companion named by the route "/companion/[companionId]" and its pages. */
export function useCompanionIdParam(): CompanionRouteParam {
  const { companionId } = useLocalSearchParams<{ companionId?: string | string[] }>();
  return readCompanionIdParam(companionId);
}
