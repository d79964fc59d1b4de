import type { Playlist } from '@/data/content/answers';
import { hours, unitWord } from '@/data/format';
import { isDone, type ProgressEntry } from '@/data/library';

export const SEGMENTS = [
  { key: 'course', label: 'Courses' },
  { key: 'shorts', label: 'Shorts' },
] as const;

/** Exact kind match, service order kept; an unknown kind shows under no segment. */
export function playlistsOfKind(playlists: readonly Playlist[], kind: string): Playlist[] {
  return playlists.filter((playlist) => playlist.kind === kind);
}

/**
 * Finished entries stamped with this playlist's id. The playlist's own lessons are not
 * consulted: an entry counts only toward the playlist it names.
 */
export function finishedCount(progress: Record<string, ProgressEntry>, playlistId: string): number {
  return finishedByPlaylist(progress).get(playlistId) ?? 0;
}

// Every tile asks on every library write: the map is counted once per progress map, which a
// write replaces rather than changes.
const counted = new WeakMap<object, Map<string, number>>();

function finishedByPlaylist(progress: Record<string, ProgressEntry>): Map<string, number> {
  let counts = counted.get(progress);
  if (!counts) {
    counts = new Map();
    for (const entry of Object.values(progress)) {
      const id = entry.playlistId;
      if (id !== undefined && isDone(entry)) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    counted.set(progress, counts);
  }
  return counts;
}

export type Completion = {
  /** Finished share; may pass 1 when more entries than lessons are finished. */
  share: number;
  /** Whole percent, halves up. */
  percent: number;
};

export function completion(finished: number, videoCount: number): Completion {
  if (!videoCount) return { share: 0, percent: 0 };
  // finished × 100 is a whole number, so a true half stays exactly half and rounds up.
  return { share: finished / videoCount, percent: Math.round((finished * 100) / videoCount) };
}

/** Width of the bar's fill in percent of the track: never below a 2 % sliver. */
export function fillPercent(share: number): number {
  return Math.max(2, share * 100);
}

export function completionCaption(percent: number, playlist: Playlist): string {
  return `${percent}% · ${playlist.videoCount} ${unitWord(playlist.kind)} · ${hours(playlist.totalSeconds)}`;
}

/** The least width of a tile in the wide grid. */
export const TILE_MIN_WIDTH = 360;

/** How many columns of at least `TILE_MIN_WIDTH`, `gap` apart, fit in `width`; one at least. */
export function tileColumns(width: number, gap: number): number {
  return Math.max(1, Math.floor((width + gap) / (TILE_MIN_WIDTH + gap)));
}
