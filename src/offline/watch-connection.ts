import { onlineManager } from '@tanstack/react-query';

// On the web the browser's own offline switch is the connection state: the query cache follows
// its online and offline events by itself, but starts out online, so a page that opens offline
// is told here. Phones take ./watch-connection.native.ts.
export function watchConnection(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
}
