/*
 * Checks the rules for kept copies on plain values, with no storage or query client: which keys
 * count, how much text weighs, what gives way when room is short, and what of a stored text is
 * accepted back. The key checks, the merge and the reading share `set`, where lessons a and b are
 * kept, and playlist pl1 through lesson a.
 */
import { aHomeFeed, aPlaylistDetail, aVideoDetail, aVideoFull } from '@/data/testing/answers';
import { T0 } from '@/data/testing/time';

import {
  KEPT_BUSTER,
  fitBudget,
  isKeptKey,
  keptQuery,
  keptSet,
  mergeKept,
  oldestFirst,
  readKeptClient,
  utf8Length,
  withoutOldest,
} from './kept-rules';

const set = keptSet(['a', 'b'], (id) => (id === 'a' ? 'pl1' : undefined));

describe('what is kept', () => {
  // The whole shape of the key counts: an extra part, a missing id or an id that is no string
  // refuses it.
  test.each([
    [['home'], true],
    [['video', 'a'], true],
    [['video', 'b'], true],
    [['video', 'c'], false],
    [['playlist', 'pl1'], true],
    [['playlist', 'pl2'], false],
    [['playlists'], false],
    [['search', 'a'], false],
    [['home', 'x'], false],
    [['video'], false],
    [['video', 1], false],
  ])('%j → %s', (key, kept) => {
    expect(isKeptKey(key, set)).toBe(kept);
  });
});

describe('lines shown', () => {
  // The emoji is two UTF-16 units but four bytes. Half a surrogate pair counts as the three bytes
  // of the replacement character an encoder writes, so with the x it makes 4.
  test.each([
    ['abc', 3],
    ['é', 2],
    ['—', 3],
    ['😀', 4],
    ['\ud800x', 4],
  ])('%j takes %i bytes', (text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });
});

describe('what goes when room runs out', () => {
  const at = (id: string, time: number) => keptQuery(['video', id], aVideoDetail(), time);
  const ids = (queries: { queryKey: readonly unknown[] }[]) => queries.map((query) => query.queryKey[1]);
  const copies = [at('a', 30), at('b', 10), at('c', 20)];

  test('oldest first, and dropping takes the oldest until one is left', () => {
    expect(ids(oldestFirst(copies))).toEqual(['b', 'c', 'a']);
    expect(ids(withoutOldest(copies)!)).toEqual(['a', 'c']);
    // The last copy is not given up: undefined tells the caller there is nothing more to drop.
    expect(withoutOldest([at('a', 1)])).toBeUndefined();
  });

  // With each copy at 100, a budget of 300 is filled exactly and still fits all three; 250 costs
  // b, the oldest at 10.
  test.each([
    [300, ['a', 'b', 'c']],
    [250, ['a', 'c']],
    [150, ['a']],
    [99, []],
  ])('a budget of %i keeps the newest that fit: %j', (budget, kept) => {
    expect(ids(fitBudget(copies, budget, () => 100))).toEqual(kept);
  });

  test('merging keeps only keys still kept, and what the cache holds wins over a stored copy of any date', () => {
    // b comes out with date 1 although its stored copy says 9, and c is dropped because the set
    // lacks it.
    const merged = mergeKept([at('a', 5), at('c', 5), at('b', 9)], [at('a', 9), at('b', 1)], set);
    expect(merged.map((query) => [query.queryKey[1], query.state.dataUpdatedAt])).toEqual([
      ['a', 9],
      ['b', 1],
    ]);
  });
});

describe('reading stored copies back', () => {
  const client = (queries: unknown[], fields: object = {}) => ({
    buster: KEPT_BUSTER,
    timestamp: T0,
    clientState: { queries, mutations: [] },
    ...fields,
  });
  const good = [
    keptQuery(['home'], aHomeFeed(), T0 + 5),
    keptQuery(['video', 'a'], aVideoDetail({ video: aVideoFull({ _id: 'a' }) }), T0 + 6),
    keptQuery(['playlist', 'pl1'], aPlaylistDetail(), T0 + 7),
  ];
  // Later than every date in `good`, so none of them reads as ahead of the clock.
  const now = T0 + 1000;

  test('well-formed copies of kept keys come back as clean successes', () => {
    const read = readKeptClient(JSON.parse(JSON.stringify(client(good))), set, now);
    expect(read?.clientState.queries).toEqual(good);
    expect(read?.clientState.queries.every((query) => query.state.status === 'success')).toBe(true);
  });

  // A bad wrapper refuses all its copies at once, and a sound one without copies gives undefined
  // too, not an empty client.
  test.each([
    ['not an object', 'text'],
    ['another buster', client(good, { buster: 'old' })],
    ['no timestamp', client(good, { timestamp: 'x' })],
    ['no copies', client([])],
  ])('%s reads as nothing', (_, raw) => {
    expect(readKeptClient(raw, set)).toBeUndefined();
  });

  test.each([
    ['a lesson no longer bookmarked', keptQuery(['video', 'c'], aVideoDetail(), T0 + 5)],
    ['data that is not the answer', keptQuery(['video', 'b'], { video: 'nope' }, T0 + 5)],
    ['no arrival time', keptQuery(['home'], aHomeFeed(), 0)],
    ['an arrival before any copy was kept', keptQuery(['home'], aHomeFeed(), 1)],
    ['a key of another kind', keptQuery(['search', 'x'], aHomeFeed(), T0 + 5)],
    ['another lesson’s answer', keptQuery(['video', 'b'], aVideoDetail({ video: aVideoFull({ _id: 'a' }) }), T0 + 5)],
    ['another playlist’s answer', keptQuery(['playlist', 'pl1'], aPlaylistDetail({ playlist: { ...aPlaylistDetail().playlist, _id: 'pl2' } }), T0 + 5)],
  ])('%s is left out, the rest kept', (_, bad) => {
    // The bad copy goes first, to show that refusing it does not end the reading.
    const read = readKeptClient(JSON.parse(JSON.stringify(client([bad, good[1]]))), set, now);
    expect(read?.clientState.queries).toEqual([good[1]]);
  });

  test('a stored hash is never trusted: each copy is filed under its own key', () => {
    // The key is Home's while the hash names a lesson; a lookup by that hash would otherwise hand
    // out Home's feed as the lesson.
    const forged = { ...good[0], queryHash: '["video","z"]' };
    expect(readKeptClient(client([forged]), set, now)?.clientState.queries).toEqual([good[0]]);
  });

  test('a copy dated after now is stale and dated now', () => {
    // A year ahead. Left as it is, such a copy would pass for the newest until the clock caught
    // up.
    const ahead = keptQuery(['home'], aHomeFeed(), now + 365 * 86_400_000);
    const [read] = readKeptClient(JSON.parse(JSON.stringify(client([ahead]))), set, now)!.clientState.queries;
    expect(read?.state).toMatchObject({ dataUpdatedAt: now, isInvalidated: true });
    const [kept] = readKeptClient(JSON.parse(JSON.stringify(client([good[0]]))), set, now)!.clientState.queries;
    expect(kept?.state.isInvalidated).toBe(false);
  });
});
