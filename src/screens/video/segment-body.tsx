import { useMemo, type RefObject } from 'react';

import type { LessonCards } from '@/cards';
import { withinLesson } from '@/data/base/bounds';
import type { VideoFull } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { notesOfVideo } from '@/data/library/fields/notes';
import type { PlayerHandle } from '@/player/youtube-player';
import type { SegmentItem } from '@/ui';

import { ChapterList } from './chapter-list';
import { About, KeyPoints } from './lesson-tabs';
import { ReadAlong } from './read-along';
import type { Follow } from './use-follow';
import { activeChapter, notedChapters, type VideoTab } from './video-rules';

/** The segments under the lesson, in the order of the control. */
export const SEGMENTS: readonly SegmentItem[] = [
  { key: 'chapters', label: 'Chapters' },
  { key: 'points', label: 'Key points' },
  { key: 'about', label: 'About' },
  { key: 'read', label: 'Read along' },
];

/** Beside the player: the text that follows the video comes first. */
export const READ_FIRST: readonly SegmentItem[] = [SEGMENTS[3]!, ...SEGMENTS.slice(0, 3)];

export const isSegment = (key: string): key is VideoTab => SEGMENTS.some((item) => item.key === key);

export type SegmentBodyProps = {
  tab: VideoTab;
  video: VideoFull;
  /** Seconds into the lesson, as the session knows it. */
  position: number;
  playing: boolean;
  player: RefObject<PlayerHandle | null>;
  /** How the read-along segment follows the spoken block in the screen's scroll view. */
  follow: Follow;
  onSeek: (seconds: number) => void;
  onRead: (seconds: number) => void;
  /** The lesson's cards in Review, which the About segment adds and removes. */
  cards: LessonCards;
};

/** The selected segment's content; nothing of the others is drawn. */
export function SegmentBody({ tab, video, position, playing, player, follow, onSeek, onRead, cards }: SegmentBodyProps) {
  const active = useMemo(() => activeChapter(video.chapters, position), [video.chapters, position]);
  const moments = useNoteMoments(video);
  const noted = useMemo(() => notedChapters(video.chapters, moments), [video.chapters, moments]);
  switch (tab) {
    case 'chapters':
      return <ChapterList chapters={video.chapters} active={active} noted={noted} onSeek={onSeek} onRead={onRead} />;
    case 'points':
      return <KeyPoints sections={video.article.sections} />;
    case 'about':
      return <About summary={video.summary} tags={video.tags} cards={cards} />;
    case 'read':
      return (
        <ReadAlong
          article={video.article}
          noteMoments={moments}
          position={position}
          playing={playing}
          player={player}
          follow={follow}
          onSeek={onSeek}
        />
      );
  }
}

/** The moments of the lesson's notes, within the lesson; a new array only when the notes change. */
function useNoteMoments(video: VideoFull): readonly number[] {
  const all = useLibrary((library) => library.notes);
  return useMemo(
    () => notesOfVideo(all, video._id).map((note) => withinLesson(note.start, video.duration)),
    [all, video._id, video.duration],
  );
}
