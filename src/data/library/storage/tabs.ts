// Rows another tab wrote, as it tells them. Phones have one app at a time, so no channel.
import type { Row } from './layout';

/** What one write stored: its rows with their whole texts, and the keys it removed. */
export type TabNews = { rows: Row[]; removed: [field: string, id: string][] };

export type TabChannel = {
  post(news: TabNews): void;
  listen(receive: (news: TabNews) => void): () => void;
};

export const openTabs = (): TabChannel | undefined => undefined;
