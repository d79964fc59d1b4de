// Rows another tab of this browser wrote, told through a BroadcastChannel as each write is stored.
import type { TabChannel, TabNews } from './tabs';

export type { TabChannel, TabNews } from './tabs';

const CHANNEL = 'quillora/library';

export function openTabs(): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL);
  return {
    post: (news) => channel.postMessage(news),
    listen(receive) {
      const onMessage = (event: MessageEvent<TabNews>) => receive(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
