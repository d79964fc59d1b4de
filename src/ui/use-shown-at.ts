import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

/**
 * The time the screen was last shown, in epoch ms: what "today" and "due" are taken from, so they
 * move on when the learner comes back to it, to the screen or to the app from the background
 * (the next morning, say), and not on every draw.
 */
export function useShownAt(): number {
  const [shownAt, setShownAt] = useState(Date.now);
  useFocusEffect(
    useCallback(() => {
      setShownAt(Date.now());
    }, []),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setShownAt(Date.now());
    });
    return () => subscription?.remove();
  }, []);
  return shownAt;
}
