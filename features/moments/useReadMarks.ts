import { useCallback, useEffect, useState } from 'react';

import { markMomentsRead, type MomentItem } from '@/api/moments';

import { createReadMarkQueue } from './read-marks';

type ViewToken = { item: MomentItem | undefined };

/** Marks what the user has seen, from the moments the list reports in view; what is left goes as the screen closes. */
export function useReadMarks() {
  const [queue] = useState(() => createReadMarkQueue(markMomentsRead));
  useEffect(() => () => queue.flushNow(), [queue]);
  return useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) => {
      for (const token of viewableItems) if (token.item) queue.queueReadMarks(token.item);
    },
    [queue],
  );
}
