// The screens' pure rules take any record the content checks let through without throwing.
import * as fc from 'fast-check';
import * as v from 'valibot';

import { answerSchemas } from '@/data/content/endpoints';
import { articleBlockSchema, playlistSchema, videoSchema } from '@/data/content/schemas';
import type { ProgressEntry } from '@/data/library';
import {
  homeFeedArb,
  playlistArb,
  playlistDetailArb,
  searchResultsArb,
  videoDetailArb,
} from '@/data/testing/arbitraries';

import { channelTitle, countLine, FILTERS as FEED_FILTERS, feedVideos, offeredCourse, timeLeft } from './home/home-feed';
import { completion, completionCaption, fillPercent, finishedCount, playlistsOfKind } from './playlists/completion';
import { lessonCaption, lessonLabel, primaryLabel, resumeTarget } from './playlist/playlist-rules';
import { partStartAt, readTitle } from './read/reader-rules';
import { jumpTarget, readingList } from '@/data/lesson/reading-list';
import { FILTERS as SEARCH_FILTERS, hitLine, searchItems } from './search/search-items';
import { lessonMeta } from '@/data/lesson/lesson-meta';
import { timeParam } from '@/data/base/route-params';
import { activeChapter, hashtags, headerTitle, initialSegment, startPosition } from './video/video-rules';

/**
 * Shared by the screen properties below, so each one draws 200 random inputs; the check of the
 * generators themselves sets its own 50.
 */
const runs = { numRuns: 200 };
/**
 * Any finite double: negative, fractional and far larger than a lesson's length, since no bounds
 * are set. The rules must cope with all of these, but not with NaN or an infinity, which are left
 * out.
 */
const time = fc.double({ noNaN: true, noDefaultInfinity: true });

/** A progress entry for a lesson, as the video screen writes it from a checked record. */
const progressOf = (video: v.InferOutput<typeof videoSchema>, watched: number): ProgressEntry => ({
  id: video._id,
  title: video.title,
  meta: lessonMeta(video),
  thumbnail: video.thumbnail,
  duration: video.duration,
  watchedSeconds: watched,
  readPercent: 0,
  updatedAt: 0,
});

test('the arbitraries make only records that pass their checks', () => {
  const pairs: [v.GenericSchema, fc.Arbitrary<unknown>][] = [
    [answerSchemas.home, homeFeedArb],
    [answerSchemas.playlist, playlistDetailArb],
    [answerSchemas.video, videoDetailArb],
    [answerSchemas.search, searchResultsArb],
    [playlistSchema, playlistArb],
  ];
  for (const [schema, arb] of pairs) {
    // The predicate returns a boolean, and fast-check takes `false` as a failure, so one generated
    // record that its schema refuses fails the test. The properties below lean on this: their
    // inputs stand for records that the content checks would let through.
    fc.assert(fc.property(arb, (value) => v.is(schema, value)), { numRuns: 50 });
  }
});

test('Home: the lists of each filter, the offered course, the channel lines, the time left', () => {
  // Results are thrown away here: the property returns nothing, so it fails only if one of the
  // calls throws.
  fc.assert(
    fc.property(homeFeedArb, time, (feed, watched) => {
      for (const { value } of FEED_FILTERS) feedVideos(feed, value);
      offeredCourse(feed.playlists);
      channelTitle(feed.channel);
      if (feed.channel) countLine(feed.channel);
      for (const video of feed.latest) timeLeft(progressOf(video, watched));
    }),
    runs,
  );
});

test('Playlists: segments, completion and captions', () => {
  fc.assert(
    fc.property(fc.array(playlistArb, { maxLength: 5 }), fc.nat(), (playlists, finished) => {
      for (const kind of ['course', 'shorts']) playlistsOfKind(playlists, kind);
      for (const playlist of playlists) {
        // `finished` is drawn apart from `videoCount`, so it can exceed it, as 7 finished lessons
        // in a playlist of 3 would. The share and percent that come out go straight into the next
        // two calls, which must take them too.
        const { share, percent } = completion(finished, playlist.videoCount);
        fillPercent(share);
        completionCaption(percent, playlist);
        // The empty record stands for a learner with no progress at all.
        finishedCount({}, playlist._id);
      }
    }),
    runs,
  );
});

test('Playlist: the resume target, its label and the lesson rows', () => {
  fc.assert(
    fc.property(playlistDetailArb, time, ({ playlist, videos }, watched) => {
      // Every lesson gets the same `watched` time, keyed by its id, so each row below finds an
      // entry. Were two videos to share an id, the later entry would replace the earlier.
      const progress = Object.fromEntries(videos.map((video) => [video._id, progressOf(video, watched)]));
      const target = resumeTarget(videos, progress);
      // There may be no lesson to resume, and then there is nothing to label.
      if (target) primaryLabel(playlist.kind, target);
      videos.forEach((video, i) => {
        lessonCaption(video, progress[video._id], i === 0);
        lessonLabel(video);
      });
    }),
    runs,
  );
});

test('Video and reader: start, chapters, tags, titles, the reading list and its jump', () => {
  fc.assert(
    fc.property(videoDetailArb, fc.option(time, { nil: undefined }), time, ({ video, next }, t, y) => {
      // Half the duration is passed as the second argument, while `t` may be undefined, as when no
      // time is asked for.
      const start = startPosition(t, video.duration / 2, video.duration);
      activeChapter(video.chapters, start);
      initialSegment(video.chapters);
      hashtags(video.tags);
      headerTitle(video);
      lessonMeta(video);
      if (next) lessonMeta(next);
      readTitle(video);
      const { blocks } = readingList(video.article);
      jumpTarget(blocks, t);
      // Made-up offsets put the blocks 100 apart, at 0, 100, 200 and so on, while `y` may lie
      // above the first or far past the last.
      partStartAt(blocks, new Map(blocks.map((item, i) => [item.key, i * 100])), y);
      // Unlike the calls above, this checks a result: the blocks in the reading list must still
      // pass the article block schema.
      for (const item of blocks) expect(v.is(articleBlockSchema, item.block)).toBe(true);
    }),
    runs,
  );
});

test('Search: the flat list of every filter, hit lines and reader times', () => {
  fc.assert(
    fc.property(searchResultsArb, fc.string(), (results, query) => {
      // The query is drawn apart from the results, so it may be empty or match none of them.
      for (const { value } of SEARCH_FILTERS) searchItems(results, query, value);
      for (const hit of results.articleHits) {
        hitLine(hit);
        timeParam(hit.start);
      }
    }),
    runs,
  );
});
