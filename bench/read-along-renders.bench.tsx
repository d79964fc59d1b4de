// How many blocks one time update of the read-along segment draws again. Goal: at most the two
// whose highlight changes. The scenario is the render-count test's
// (src/screens/video/read-along-renders.test.tsx); this prints its figures.
import { commitsOf } from '@/screens/testing/counted';
import { POSITIONS, READS, followPlayback } from '@/screens/testing/read-along-updates';

import { print } from './print';

jest.mock('@/screens/video/spoken-block', () =>
  jest.requireActual('@/screens/testing/counted').countedModule('@/screens/video/spoken-block', 'SpokenBlock'),
);

test('read along: block renders per time update', async () => {
  const { blocks, first, worst, total, moves, control } = await followPlayback(commitsOf('@/screens/video/spoken-block'));
  print('');
  print(`read along · ${blocks} blocks, ${READS} time reads, ${POSITIONS} position updates`);
  print(`  first render:        ${first} block renders (the blocks near the view)`);
  print(`  time reads:          ${total} block re-renders over ${moves} highlight moves`);
  print(`  worst one update:    ${worst} block re-renders (goal ≤ 2)`);
  print(`  new article (control): ${control} block re-renders (of ${blocks} blocks)`);
  print(`${worst} re-renders at most / ${first} blocks first render`);
}, 120_000);
