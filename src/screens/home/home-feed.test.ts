/*
 * Checks the Home feed's rules as plain functions: each table row goes straight into one of them
 * and the result is compared, with nothing rendered and nothing mocked. The cases cover the list
 * and header for each filter, the choice of a course from the playlists, and the exact texts for
 * time left and for the channel.
 */
import type { Playlist, Video } from '@/data/content/answers';

import { channelTitle, countLine, feedVideos, listTitle, offeredCourse, timeLeft, type FeedFilter } from './home-feed';

/**
 * Ids count from 1 within a prefix, so an expected list such as L1 to L6 shows both the source
 * list and the order.
 */
const videos = (prefix: string, count: number, format: string): Video[] =>
  Array.from({ length: count }, (_, i) => ({
    _id: `${prefix}${i + 1}`,
    title: `${prefix}${i + 1}`,
    thumbnail: '',
    duration: 60,
    format,
  }));

const ids = (list: Video[]) => list.map((v) => v._id);

describe('feedVideos', () => {
  // Ten lessons and five shorts are more than the six and two that "all" takes, so the cut shows;
  // the shorter feed below shows that nothing pads a list out.
  const full = { latest: videos('L', 10, 'long'), shorts: videos('S', 5, 'short') };
  const few = { latest: videos('L', 3, 'long'), shorts: [] };

  test.each<[string, typeof full, FeedFilter, string[]]>([
    ['all: six lessons then two shorts', full, 'all', ['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'S1', 'S2']],
    ['lessons: every lesson', full, 'long', ids(full.latest)],
    ['shorts: every short', full, 'short', ids(full.shorts)],
    ['all with short lists: what there is', few, 'all', ['L1', 'L2', 'L3']],
    ['shorts with none', few, 'short', []],
  ])('%s', (_, feed, filter, expected) => {
    expect(ids(feedVideos(feed, filter))).toEqual(expected);
  });

  test('a feed missing its lists lists nothing', () => {
    // The cast gets an empty object past the compiler, as an answer without its lists would arrive
    // at run time.
    expect(feedVideos({} as typeof full, 'all')).toEqual([]);
  });

  test.each<[FeedFilter, string]>([
    ['all', 'Latest videos'],
    ['long', 'Latest videos'],
    ['short', 'Latest shorts'],
  ])('header under %s is %s', (filter, title) => {
    expect(listTitle(filter)).toBe(title);
  });
});

test('offeredCourse takes the first course, skipping shorts collections', () => {
  // Only the id and kind are filled in: the rule reads the kind, and the assertion reads the id.
  const playlist = (_id: string, kind: string) => ({ _id, kind }) as Playlist;
  expect(offeredCourse([playlist('a', 'shorts'), playlist('b', 'course'), playlist('c', 'course')])?._id).toBe('b');
  expect(offeredCourse([playlist('a', 'shorts')])).toBeUndefined();
  expect(offeredCourse([])).toBeUndefined();
});

// 600 s with 100 watched leaves 500 s, which reads 8:20. Half a second left still counts as left,
// so it reads 0:00 and not Watched; 700 watched of 600 is held at zero.
test.each([
  [600, 100, ' · 8:20 left'],
  [600, 0, ' · 10:00 left'],
  [600, 599.5, ' · 0:00 left'],
  [3700, 50, ' · 1:00:50 left'],
  [600, 600, ' · Watched'],
  [600, 700, ' · Watched'],
  [0, 0, ' · Watched'],
])('timeLeft of %p s with %p watched is %p', (duration, watchedSeconds, text) => {
  expect(timeLeft({ duration, watchedSeconds })).toBe(text);
});

// An empty title falls back to the product name just as a missing one does. Zero subscribers is a
// known count and is shown, while null drops that part of the line.
test.each([
  [{ title: 'Chalk & Vector', videoCount: 25, subscribers: 184300 }, 'Chalk & Vector', '25 videos · 184.3K subscribers'],
  [{ title: 'Chalk', videoCount: 3, subscribers: 0 }, 'Chalk', '3 videos · 0 subscribers'],
  [{ title: '', videoCount: 1, subscribers: 2_500_000 }, 'Quillora', '1 videos · 2.5M subscribers'],
  [{ videoCount: 25, subscribers: null }, 'Quillora', '25 videos'],
])('channel %j → %p / %p', (channel, title, line) => {
  expect(channelTitle(channel)).toBe(title);
  expect(countLine(channel)).toBe(line);
});

test('no channel shows the product name', () => {
  expect(channelTitle(undefined)).toBe('Quillora');
});
