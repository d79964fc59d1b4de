// A lesson's stored fields, put together once: every bookmark, progress entry and note of a
// lesson takes them from here.
import type { Playlist, VideoFull } from '../content/answers';
import { lessonMeta } from '../lesson/lesson-meta';
import type { ProgressInput, SavedInput } from './fields/entries';
import type { NoteInput } from './fields/notes';
import type { OwnCardInput } from './fields/own-cards';

/** The fields every progress entry of a lesson carries, before its progress. */
export type LessonEntry = Omit<ProgressInput, 'watchedSeconds' | 'readPercent'>;

/** What the entry is made from: the lesson as the content service sends it, with or without its playlist's id. */
export type LessonAnswer = Pick<
  VideoFull,
  '_id' | 'title' | 'thumbnail' | 'duration' | 'format' | 'position' | 'playlistTitle'
> &
  Partial<Pick<VideoFull, 'playlistId'>>;

/** The lesson's entry; `playlist` stands in for a playlist the record does not name. */
export function lessonEntry(video: LessonAnswer, playlist?: Pick<Playlist, '_id' | 'title'>): LessonEntry {
  const playlistTitle = video.playlistTitle || playlist?.title;
  const playlistId = video.playlistId || playlist?._id;
  return {
    id: video._id,
    title: video.title,
    meta: lessonMeta({ format: video.format, position: video.position, playlistTitle }),
    thumbnail: video.thumbnail,
    ...(playlistId ? { playlistId } : {}),
    duration: video.duration,
  };
}

/** A bookmark holds these four fields only: the store keeps whatever it is given. */
export function savedInput({ id, title, meta, thumbnail }: LessonEntry): SavedInput {
  return { id, title, meta, thumbnail };
}

export function watchedInput(entry: LessonEntry, watchedSeconds: number): ProgressInput {
  return { ...entry, watchedSeconds };
}

export function readInput(entry: LessonEntry, readPercent: number): ProgressInput {
  return { ...entry, readPercent };
}

export function noteInput(entry: LessonEntry, start: number, text: string): NoteInput {
  const { id: videoId, duration, title, meta, thumbnail } = entry;
  return { videoId, start, duration, text, title, meta, thumbnail };
}

/** The lesson's part of a card of the learner's own at `start`; the card's words come from the editor. */
export function cardInput(entry: LessonEntry, start: number): Omit<OwnCardInput, 'question' | 'answer'> {
  const { id: videoId, duration, title, meta } = entry;
  return { videoId, start, duration, title, meta };
}
