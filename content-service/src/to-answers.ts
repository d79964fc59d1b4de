/*
 * Turns catalog records into the answers the API sends, naming most fields one by one, so a new
 * catalog field stays out of the replies until it is added here. The builders nest: a playlist's
 * detail spreads its card and maps its lessons through the video card, and a full video spreads
 * that same card, so a change to a card reaches both. `base` is handed down untouched for the
 * thumbnail links.
 */
import type { Playlist, PlaylistDetail, Video, VideoFull } from '@/data/content/answers';

import type { Collection, Lesson } from './catalog';
import { thumbnailUrl } from './thumbnails';

export const videoUrl = (id: string) => `https://www.youtube.com/watch?v=${encodeURIComponent(id)}`;
export const playlistUrl = (id: string) => `https://www.youtube.com/playlist?list=${encodeURIComponent(id)}`;

export function toVideo(lesson: Lesson, base: string): Video & { position: number; readMinutes: number } {
  return {
    _id: lesson._id,
    title: lesson.title,
    thumbnail: thumbnailUrl(base, lesson._id),
    duration: lesson.duration,
    format: lesson.format,
    position: lesson.position,
    playlistTitle: lesson.playlistTitle,
    readMinutes: lesson.article.readMinutes,
  };
}

export function toVideoFull(lesson: Lesson, base: string): VideoFull {
  // `views` is tested against undefined, not for truthiness: a count of 0 is sent, an unknown one
  // leaves the key out.
  return {
    ...toVideo(lesson, base),
    playlistId: lesson.playlistId,
    ...(lesson.views === undefined ? {} : { views: lesson.views }),
    youtubeUrl: videoUrl(lesson._id),
    summary: lesson.summary,
    tags: lesson.tags,
    chapters: lesson.chapters,
    article: lesson.article,
  };
}

/**
 * Count and length are derived from the lessons on each call: lessons of 60 and 90 seconds give 2
 * and 150, and an empty collection gives 0 and 0.
 */
export function toPlaylist(playlist: Collection, base: string): Playlist {
  return {
    _id: playlist._id,
    title: playlist.title,
    description: playlist.description,
    thumbnail: thumbnailUrl(base, playlist._id),
    kind: playlist.kind,
    videoCount: playlist.lessons.length,
    totalSeconds: playlist.lessons.reduce((n, l) => n + l.duration, 0),
  };
}

export function toPlaylistDetail(playlist: Collection, base: string): PlaylistDetail {
  return {
    playlist: {
      ...toPlaylist(playlist, base),
      readMinutes: playlist.lessons.reduce((n, l) => n + l.article.readMinutes, 0),
      youtubeUrl: playlistUrl(playlist._id),
    },
    videos: playlist.lessons.map((l) => toVideo(l, base)),
  };
}
