// Counts, not times: what the library render benchmark prints, held here so a lost memo or a
// store read without a selector fails the tests. The hook goes in before the renderer loads.
import '@/screens/testing/commit-hook';

import { drawnIn } from '@/screens/testing/fiber-walk';
import { writeProgressOnTabs } from '@/screens/testing/tab-renders';

test('a progress write draws again only what shows that lesson: its row on Home and the continue card', async () => {
  const { first, write } = await writeProgressOnTabs();
  // The counter sees the screens: every one of them drew on the first draw.
  for (const area of ['Home', 'Playlists', 'Saved']) expect(drawnIn(first, area)).toBeGreaterThan(100);
  expect(write.drawn.get('Home')?.get('VideoRow')).toBe(1);
  expect(write.drawn.get('Home')?.get('ContinueCard')).toBe(1);
  expect(write.outside.get('Home') ?? 0).toBe(0);
  expect(drawnIn(write, 'Playlists')).toBe(0);
  expect(drawnIn(write, 'Saved')).toBe(0);
}, 60_000);
