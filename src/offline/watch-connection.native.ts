import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

// Phones learn their connection from the system through NetInfo; the query cache follows it, so
// stale queries ask again when the connection comes back. A state not yet known counts as online.
export function watchConnection(): void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
  );
}
