import { COLUMN_TOP, PART_GAP, partTop, targetsOnTurn, type Places } from './use-layout-scroll';

// A head of 200, segments of 1,000 and a tail of 600: narrow, the segments start at 232 and the
// tail at 1,248; wide, the tail starts at 232 in the main view and the segments at 16 beside it.
const heights = { head: 200, segments: 1000, tail: 600 };
const at = (place: Partial<Places>): Places => ({ mainY: 0, sideY: 0, sideLast: false, heights, ...place });

test('parts stand one under another, the segments in the main view only while narrow', () => {
  const segments = COLUMN_TOP + 200 + PART_GAP;
  expect([partTop('segments', false, heights), partTop('tail', false, heights)]).toEqual([segments, segments + 1000 + PART_GAP]);
  expect([partTop('segments', true, heights), partTop('tail', true, heights)]).toEqual([COLUMN_TOP, segments]);
});

test.each([
  ['narrow, in the head: the main view keeps its offset', true, at({ mainY: 100 }), {}],
  ['narrow, in the segments: they lead the side column, the main view back at its top', true, at({ mainY: 732 }), { main: 'top', side: { part: 'segments', share: 0.5 } }],
  ['narrow, in the tail: it leads the main view', true, at({ mainY: 1348 }), { main: { part: 'tail', into: 100 } }],
  ['wide, the side scrolled last: the segments lead the one view', false, at({ mainY: 300, sideY: 266, sideLast: true }), { main: { part: 'segments', share: 0.25 } }],
  ['wide, in the tail: it leads the one view', false, at({ mainY: 332 }), { main: { part: 'tail', into: 100 } }],
  ['wide, in the head: the offset holds', false, at({ mainY: 100, sideY: 500 }), {}],
])('%s', (_, toWide, places, targets) => {
  expect(targetsOnTurn(toWide, places)).toEqual(targets);
});
