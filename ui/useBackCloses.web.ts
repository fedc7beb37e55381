import { useEffect } from 'react';

import { useHolder } from './store';

const LAYER = '__layer';

/**
 * While `open`, the page holds one more history entry at the same address, so the browser's back takes that
 * entry away and closes the layer; a layer closed another way takes its entry back itself. The entry keeps
 * the router's own state, so the router finds the screen it already shows.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useHolder(close);
  useEffect(() => {
    if (!open) return;
    window.history.pushState({ ...window.history.state, [LAYER]: true }, '', window.location.href);
    let popped = false;
    const onPop = () => {
      popped = true;
      latest.get()();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      // After a move elsewhere the entry on top is no longer the layer's: it stays as it is.
      if (!popped && window.history.state?.[LAYER]) window.history.back();
    };
  }, [open, latest]);
}
