import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While a legal page is open, the hardware back button closes it instead of leaving the screen. */
export function useBackClosesLegal(open: boolean, setLegal: (closed: null) => void) {
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setLegal(null);
      return true;
    });
    return () => subscription.remove();
  }, [open, setLegal]);
}
