import { useMemo, type RefObject } from 'react';

import type { LessonCards } from '@/cards';
import { withinLesson } from '@/data/base/bounds';
import type { VideoFull } from '@/data/content/answers';
import { useLibrary } from '@/data/library';
import { notesOfVideo } from '@/data/library/fields/notes';
import type { PlayerHandle } from '@/player/youtube-player';

import { ChapterList } from './chapter-list';
import { ReadAlong } from './read-along';
import { About, KeyPoints } from './segment-panels';
import type { Follow } from './use-follow';
import { activeChapter, notedChapters, type LessonSegment } from './video-rules';

export type SegmentBodyProps = {
  segment: LessonSegment;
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
export function SegmentBody({ segment, video, position, playing, player, follow, onSeek, onRead, cards }: SegmentBodyProps) {
  const active = useMemo(() => activeChapter(video.chapters, position), [video.chapters, position]);
  const moments = useNoteMoments(video);
  const noted = useMemo(() => notedChapters(video.chapters, moments), [video.chapters, moments]);
  switch (segment) {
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
