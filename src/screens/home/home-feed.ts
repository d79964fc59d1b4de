// Pure rules of the Home feed: which videos a filter lists, the course offered to a
// newcomer, and the short texts of the app bar and the continue card.
import type { Channel, HomeFeed, Playlist, Video } from '@/data/content/answers';
import { clock, compact } from '@/data/format';
import type { ProgressEntry } from '@/data/library';

export type FeedFilter = 'all' | 'long' | 'short';

export const FILTERS: readonly { value: FeedFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'long', label: 'Lessons' },
  { value: 'short', label: 'Shorts' },
];

type FeedLists = Pick<HomeFeed, 'latest' | 'shorts'>;

/** The videos a filter lists; "all" mixes the newest lessons with a taste of shorts. */
export function feedVideos(feed: FeedLists, filter: FeedFilter): Video[] {
  // A feed missing a list shows it as empty rather than failing the screen.
  const latest = feed.latest ?? [];
  const shorts = feed.shorts ?? [];
  if (filter === 'long') return latest;
  if (filter === 'short') return shorts;
  return [...latest.slice(0, 6), ...shorts.slice(0, 2)];
}

export function listTitle(filter: FeedFilter): string {
  return filter === 'short' ? 'Latest shorts' : 'Latest videos';
}

/** The first course of the feed, in its order; shorts collections are never offered. */
export function offeredCourse(playlists: readonly Playlist[] | undefined): Playlist | undefined {
  return playlists?.find((p) => p.kind === 'course');
}

/** " · 8:20 left", or " · Watched" once nothing remains. */
export function timeLeft(entry: Pick<ProgressEntry, 'duration' | 'watchedSeconds'>): string {
  const remaining = Math.max(0, entry.duration - (entry.watchedSeconds || 0));
  return remaining > 0 ? ` · ${clock(remaining)} left` : ' · Watched';
}

export function channelTitle(channel: Channel | null | undefined): string {
  return channel?.title || 'Quillora';
}

/** "25 videos · 184.3K subscribers"; the subscriber part only when the count is known. */
export function countLine(channel: Channel): string {
  const videos = `${channel.videoCount} videos`;
  return channel.subscribers != null ? `${videos} · ${compact(channel.subscribers)} subscribers` : videos;
}
