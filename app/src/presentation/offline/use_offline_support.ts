import { useEffect } from 'react';
import { startOfflineSupport } from './offline_support';

/** For the splash screen: starts the offline support; the app's start is over when the splash goes. */
export function useOfflineSupport(): void {
  useEffect(() => {
    let starting = true;
    startOfflineSupport(() => starting);
    return () => {
      starting = false;
    };
  }, []);
}
