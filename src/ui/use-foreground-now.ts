import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The time, in epoch ms, taken again each time the app comes back to the front (on the web, the
 * page is shown again), and whenever `refresh` is called.
 */
export function useForegroundNow(): [now: number, refresh: (at?: number) => void] {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setNow(Date.now());
    });
    return () => subscription?.remove();
  }, []);
  const refresh = useCallback((at: number = Date.now()) => setNow(at), []);
  return [now, refresh];
}
