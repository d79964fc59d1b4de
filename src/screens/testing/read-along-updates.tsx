// The read-along segment following playback, counted: 200 one-second time reads and 40 progress
// reports over a long article, then a new article record as the control that draws every drawn
// block. The render-count test asserts its counts and the read-along benchmark prints them.
// Needs the spoken block counted (`countedModule`).
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import type { LessonArticle } from '@/data/content/answers';
import type { PlayerHandle } from '@/player/youtube-player';
import { ReadAlong } from '@/screens/video/read-along';
import { useFollow } from '@/screens/video/use-follow';

import type { TakeCommits } from './counted';
import { BLOCKS_PER_SECTION, SECTIONS, longLesson } from './long-lesson';

/** Time reads, one a second of playback. */
export const READS = 200;
/** Progress reports handed in as the screen's position. */
export const POSITIONS = 40;

let playerTime = 0;
const handle: PlayerHandle = {
  seekTo() {},
  togglePlay() {
    return false;
  },
  play() {},
  pause() {},
  toggleMute() {
    return undefined;
  },
  toggleFullscreen() {},
  getCurrentTime: () => Promise.resolve(playerTime),
};
const NO_MOMENTS: readonly number[] = [];

// Stable, as the screen's own seek is.
function seek() {}

function Harness({ article, position }: { article: LessonArticle; position: number }) {
  const { scrollRef, follow, scrollProps } = useFollow();
  const player = useRef<PlayerHandle>(handle);
  return (
    <ScrollView ref={scrollRef} {...scrollProps}>
      <ReadAlong article={article} noteMoments={NO_MOMENTS} position={position} playing player={player} follow={follow} onSeek={seek} />
    </ScrollView>
  );
}

export async function followPlayback(takeCommits: TakeCommits) {
  const count = () => {
    const { mount, update } = takeCommits();
    return mount + update;
  };
  jest.useFakeTimers();
  // The segment draws no points, so the reader's long lesson serves as it is.
  const article = longLesson().video.article;
  const view = render(<Harness article={article} position={0} />);
  await act(async () => {});
  const first = count();

  // One read a second: the highlight moves every 20th read, and every move is counted.
  let worst = 0;
  let total = 0;
  let moves = 0;
  for (let i = 1; i <= READS; i++) {
    playerTime = i * 1.3 + 0.25;
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const drawn = count();
    worst = Math.max(worst, drawn);
    total += drawn;
    if (drawn > 0) moves += 1;
  }

  // A progress report: the screen hands in a new position.
  for (let i = 1; i <= POSITIONS; i++) {
    view.rerender(<Harness article={article} position={i * 37} />);
    await act(async () => {});
    worst = Math.max(worst, count());
  }

  // Control: a new article record draws every drawn block again, so the counter is not blind.
  view.rerender(<Harness article={{ ...article, sections: [...article.sections] }} position={0} />);
  await act(async () => {});
  const control = count();
  view.unmount();
  jest.useRealTimers();

  return { blocks: SECTIONS * BLOCKS_PER_SECTION, first, worst, total, moves, control };
}
