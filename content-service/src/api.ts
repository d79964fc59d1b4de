/*
 * Shapes the service's answers from the in-memory catalog. The server's router calls one function
 * per route, and `base` is handed on to the converters with each record. An unknown id yields
 * undefined, which the router turns into a 404.
 */
import type { HomeFeed, PlaylistDetail, PlaylistIndex, SearchResults, VideoDetail } from '@/data/content/answers';
import { searchResultsOf } from '@/data/content/lesson-search';

import { catalog, lessonById, lessons, playlistById } from './catalog';
import { search } from './search';
import { toPlaylist, toPlaylistDetail, toVideo, toVideoFull } from './to-answers';

/**
 * Sorts a copy, because `sort` works in place; comparing text follows time only while the dates
 * share one ISO layout.
 */
const newestFirst = <T extends { publishedAt: string }>(items: readonly T[]) =>
  [...items].sort((a, b) => b.publishedAt.localeCompare(a.publishedAt));

export function home(base: string): HomeFeed {
  return {
    channel: { title: catalog.channel.title, videoCount: lessons.length, subscribers: catalog.channel.subscribers },
    playlists: catalog.playlists.map((p) => toPlaylist(p, base)),
    latest: newestFirst(lessons.filter((l) => l.format === 'long')).map((l) => toVideo(l, base)),
    shorts: newestFirst(lessons.filter((l) => l.format === 'short')).map((l) => toVideo(l, base)),
  };
}

export function playlistIndex(base: string): PlaylistIndex {
  return { playlists: catalog.playlists.map((p) => toPlaylist(p, base)) };
}

export function playlistDetail(id: string, base: string): PlaylistDetail | undefined {
  const playlist = playlistById.get(id);
  return playlist && toPlaylistDetail(playlist, base);
}

/** A lesson with its neighbours in its own playlist; none past either end. */
export function videoDetail(id: string, base: string): VideoDetail | undefined {
  const lesson = lessonById.get(id);
  if (!lesson) return undefined;
  const siblings = playlistById.get(lesson.playlistId)!.lessons;
  // Matches by identity, so both maps must hold the same lesson objects: a copy would give -1 and
  // make the first lesson `next`.
  const i = siblings.indexOf(lesson);
  // For the first lesson this reads index -1, which is undefined, so the answer carries no `prev`
  // key.
  const prev = siblings[i - 1];
  const next = siblings[i + 1];
  return {
    video: toVideoFull(lesson, base),
    ...(prev ? { prev: toVideo(prev, base) } : {}),
    ...(next ? { next: toVideo(next, base) } : {}),
  };
}

export function searchResults(query: string, base: string): SearchResults {
  return searchResultsOf(search(query), (lesson) => toVideo(lesson, base));
}
