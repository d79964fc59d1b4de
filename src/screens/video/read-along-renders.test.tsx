// Counts, not times: what the read-along benchmark prints, held here so a lost memo fails the tests.
import { commitsOf } from '@/screens/testing/counted';
import { followPlayback } from '@/screens/testing/read-along-updates';

jest.mock('@/screens/video/spoken-block', () =>
  jest.requireActual('@/screens/testing/counted').countedModule('@/screens/video/spoken-block', 'SpokenBlock'),
);

test('following playback draws again only the block losing the highlight and the one gaining it', async () => {
  const run = await followPlayback(commitsOf('@/screens/video/spoken-block'));
  // Only the blocks near the view are drawn, and the highlight moved many times.
  expect(run.first).toBeGreaterThan(2);
  expect(run.first).toBeLessThan(run.blocks);
  expect(run.moves).toBeGreaterThan(5);
  expect(run.worst).toBe(2);
  expect(run.control).toBeGreaterThanOrEqual(run.first);
}, 60_000);
