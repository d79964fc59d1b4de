// How many components one progress write draws again on Home, Playlists and Saved, with 200
// stored entries. Goal: only the rows of the lesson written, plus what shows the latest lesson.
// The scenario is the render-count test's (src/screens/tab-renders.test.tsx); this prints its
// figures. Renders are counted by walking each committed tree through React's dev tools hook.
import { describeDrawn, drawnIn } from '@/screens/testing/fiber-walk';
import { AREAS, BOOKMARKS, ENTRIES, writeProgressOnTabs } from '@/screens/testing/tab-renders';

import { print } from './print';

test('library: renders on one progress write', async () => {
  const { first, write } = await writeProgressOnTabs();
  print('');
  print(`library renders · ${ENTRIES} progress entries, ${BOOKMARKS} bookmarks, one progress write`);
  for (const area of AREAS) {
    const drawn = `first draw ${drawnIn(first, area)}, on the write ${drawnIn(write, area)}`;
    print(`  ${area.padEnd(10)} ${drawn}: ${describeDrawn(write, area)}`);
  }
  print(`renders on write: ${drawnIn(write)} / first draw: ${drawnIn(first)}`);
}, 120_000);
