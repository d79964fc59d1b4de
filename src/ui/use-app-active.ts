import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const isActive = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

/** Whether the app is in the foreground; on web, whether the page is visible. */
export function useAppActive(): boolean {
  const [active, setActive] = useState(isActive);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', () => setActive(isActive()));
    return () => subscription?.remove();
  }, []);
  return active;
}
