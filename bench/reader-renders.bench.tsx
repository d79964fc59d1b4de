// How many block items a scroll event draws again in a long article. Goal: none. The scenario
// is the render-count test's (src/screens/read/article-renders.test.tsx); this prints its figures.
import { commitsOf } from '@/screens/testing/counted';
import { SCROLL_EVENTS, redrawn, scrollReader } from '@/screens/testing/reader-scroll';

import { print } from './print';

// Jest hoists this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name. The path matches the one handed to `commitsOf` below.
jest.mock('@/screens/read/block-item', () =>
  jest.requireActual('@/screens/testing/counted').countedModule('@/screens/read/block-item', 'BlockItem'),
);

test('reader: block renders on scroll', async () => {
  const run = await scrollReader(commitsOf('@/screens/read/block-item'));
  const { blocks, first, scrollMs, sizeMs } = run;
  print('');
  print(`reader · ${blocks} blocks, ${run.items} items, ${SCROLL_EVENTS} scroll events`);
  print(`  library:             ${run.storageWrites} storage writes (coalesced), readPercent stored ${run.readPercent}`);
  // `bench/reader.ts` finds this line and the scroll line by their label, colon and wording; if
  // either stops matching, it throws and the benchmark counts as failed.
  print(`  first render:        ${first.mount} block renders (+${first.update} icon font updates)`);
  print(`  layout reports:      ${redrawn(run.afterLayout)} block re-renders`);
  print(`  scroll events:       ${redrawn(run.onScroll)} block re-renders (goal 0)`);
  print(`  text size (control): ${redrawn(run.onTextSize)} block re-renders (every block: ${blocks})`);
  // Also parsed by `bench/reader.ts`, but a mismatch here only drops the timing row. Its ratio
  // comes from these rounded figures: 0.05 ms against 50.0 ms gives 0.001.
  print(
    `  time: ${scrollMs.toFixed(2)} ms per scroll event vs ${sizeMs.toFixed(1)} ms for a full redraw` +
      ` (${(scrollMs / sizeMs).toFixed(3)}×), part at the end “${run.label}”`,
  );
  print(`${redrawn(run.onScroll)} re-renders / ${first.mount} blocks first render`);
}, 120_000);
