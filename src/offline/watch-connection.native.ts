import NetInfo from '@react-native-community/netinfo';
import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { refetchWhenBackOnline } from './reconnect';

// Phones learn their connection from the system through NetInfo; the query cache follows it, and
// back online what failed asks again. A state not yet known counts as online.
/** Gives back what stops the asking again (for tests). */
export function watchConnection(queryClient: QueryClient): () => void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
  return refetchWhenBackOnline(queryClient);
}
