import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/**
 * The time the screen was last shown, in epoch ms: what "today" and "due" are taken from, so they
 * move on when the learner comes back to it, and not on every draw.
 */
export function useShownAt(): number {
  const [shownAt, setShownAt] = useState(Date.now);
  useFocusEffect(
    useCallback(() => {
      setShownAt(Date.now());
    }, []),
  );
  return shownAt;
}
