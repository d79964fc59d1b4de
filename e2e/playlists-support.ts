import type { Locator, Page } from 'playwright-core';

import { getJson } from './support';

export type Playlist = {
  _id: string;
  title: string;
  description: string;
  kind: string;
  videoCount: number;
  totalSeconds: number;
  youtubeUrl?: string;
};
export type Lesson = { _id: string; title: string; thumbnail: string; duration: number; position: number };
export type Detail = { playlist: Playlist; videos: Lesson[] };

export const playlistIndex = async () => (await getJson<{ playlists: Playlist[] }>('/api/playlists')).playlists;
export const playlistDetail = (id: string) => getJson<Detail>(`/api/playlists/${encodeURIComponent(id)}`);

/** A stored progress entry stamped with its playlist, as the lesson screens write it. */
export function progressEntry(lesson: Lesson, playlistId: string, fields: { watchedSeconds?: number; readPercent?: number }) {
  return {
    id: lesson._id,
    title: lesson.title,
    meta: 'A course · Lesson',
    thumbnail: lesson.thumbnail,
    playlistId,
    duration: lesson.duration,
    watchedSeconds: fields.watchedSeconds ?? 0,
    readPercent: fields.readPercent ?? 0,
    updatedAt: 1_700_000_000_000,
  };
}

export function libraryOf(entries: ReturnType<typeof progressEntry>[]) {
  return { saved: {}, progress: Object.fromEntries(entries.map((e) => [e.id, e])) };
}

/** Text on the screen on top: a deep link keeps the tab group, hidden, beneath it. */
export const shown = (page: Page, text: string | RegExp): Locator =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
