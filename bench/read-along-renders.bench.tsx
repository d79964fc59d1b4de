// How many blocks one time update of the read-along segment draws again. Goal: at most the
// two whose highlight changes. Blocks are wrapped, inside their memo boundary, in a Profiler.
import { act, render } from '@testing-library/react-native';
import { useRef } from 'react';
import { ScrollView } from 'react-native';

import type { LessonArticle } from '@/data/records';
import type { PlayerHandle } from '@/player/youtube-player';
import { ReadAlong } from '@/screens/video/read-along';
import { useFollow } from '@/screens/video/use-follow';

import { print } from './counted';
import { BLOCKS_PER_SECTION, SECTIONS, longLesson } from './long-lesson';

jest.mock('@/screens/video/spoken-block', () => {
  const { counted } = jest.requireActual<typeof import('./counted')>('./counted');
  const actual = jest.requireActual<typeof import('@/screens/video/spoken-block')>('@/screens/video/spoken-block');
  let commits = 0;
  return {
    ...actual,
    SpokenBlock: counted(actual.SpokenBlock, () => {
      commits += 1;
    }),
    takeCommits: () => {
      const taken = commits;
      commits = 0;
      return taken;
    },
  };
});

const { takeCommits } = jest.requireMock<{ takeCommits: () => number }>('@/screens/video/spoken-block');

/** Time reads, one a second of playback. */
const READS = 200;
/** Progress reports handed in as the screen's position. */
const POSITIONS = 40;

let playerTime = 0;
const handle: PlayerHandle = { seekTo() {}, togglePlay() {}, getCurrentTime: () => Promise.resolve(playerTime) };

// Stable, as the screen's own seek is.
function seek() {}

function Harness({ article, position }: { article: LessonArticle; position: number }) {
  const { scrollRef, follow, scrollProps } = useFollow();
  const player = useRef<PlayerHandle>(handle);
  return (
    <ScrollView ref={scrollRef} {...scrollProps}>
      <ReadAlong article={article} position={position} playing player={player} follow={follow} onSeek={seek} />
    </ScrollView>
  );
}

test('read along: block renders per time update', async () => {
  jest.useFakeTimers();
  // The segment draws no points, so the reader's long lesson serves as it is.
  const article = longLesson().video.article;
  const view = render(<Harness article={article} position={0} />);
  await act(async () => {});
  const first = takeCommits();

  // One read a second: the highlight moves every 20th read, and every move is counted.
  let worst = 0;
  let total = 0;
  let moves = 0;
  for (let i = 1; i <= READS; i++) {
    playerTime = i * 1.3 + 0.25;
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const drawn = takeCommits();
    worst = Math.max(worst, drawn);
    total += drawn;
    if (drawn > 0) moves += 1;
  }

  // A progress report: the screen hands in a new position.
  for (let i = 1; i <= POSITIONS; i++) {
    view.rerender(<Harness article={article} position={i * 37} />);
    await act(async () => {});
    worst = Math.max(worst, takeCommits());
  }

  // Control: a new article record draws every drawn block again, so the counter is not blind.
  view.rerender(<Harness article={{ ...article, sections: [...article.sections] }} position={0} />);
  await act(async () => {});
  const control = takeCommits();
  jest.useRealTimers();

  const blocks = SECTIONS * BLOCKS_PER_SECTION;
  print('');
  print(`read along · ${blocks} blocks, ${READS} time reads, ${POSITIONS} position updates`);
  print(`  first render:        ${first} block renders (the blocks near the view)`);
  print(`  time reads:          ${total} block re-renders over ${moves} highlight moves`);
  print(`  worst one update:    ${worst} block re-renders (goal ≤ 2)`);
  print(`  new article (control): ${control} block re-renders (of ${blocks} blocks)`);
  print(`${worst} re-renders at most / ${first} blocks first render`);
}, 120_000);
