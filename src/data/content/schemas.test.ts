/*
 * Reads sample answers through `readAnswer` and compares what comes back: damaged list items
 * dropped, optional fields nulled, broken required fields refused. `outcome` turns the expected
 * failure into a symbol, so results and refusals can be compared alike. The last group puts random
 * JSON in place of a whole answer or of one value in a well-formed one, and holds that whatever is
 * read passes its schema again unchanged.
 */
import * as fc from 'fast-check';
import * as v from 'valibot';

import {
  aHomeFeed,
  anArticleHit,
  aPlaylist,
  aPlaylistDetail,
  aVideo,
  aVideoDetail,
  aVideoFull,
  someSearchResults,
} from '../testing/answers';
import { answerSchemas, readAnswer, type AnswerName } from './endpoints';
import { UNREADABLE } from './schemas';

const bad = { title: { a: 1 } };
/**
 * No JSON value or schema output equals this symbol, so a refusal can't be mistaken for an answer.
 */
const unreadable = Symbol('unreadable');

const outcome = (name: AnswerName, answer: unknown) => {
  try {
    return readAnswer(name, answer);
  } catch (error) {
    // Other errors are thrown on, so a crash inside a schema fails the test instead of counting as
    // a refusal.
    if ((error as Error).message === UNREADABLE) return unreadable;
    throw error;
  }
};

describe('a malformed item of a list is left out, the rest is kept', () => {
  const good = aVideo();
  const other = aVideo({ _id: 'vid00000002' });
  // Without `position` this would still read as a plain video, but a playlist's lessons require
  // it.
  const { position: _, ...unnumbered } = aPlaylistDetail().videos[1]!;
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'home lists',
      'home',
      aHomeFeed({ latest: [{ ...good, ...bad }, other] as never, shorts: [null, 3, good] as never, playlists: [{ ...aPlaylist(), videoCount: '3' }, aPlaylist()] as never }),
      aHomeFeed({ latest: [other], shorts: [good], playlists: [aPlaylist()] }),
    ],
    ['the playlist index', 'playlists', { playlists: [aPlaylist({ _id: 'a' }), { ...aPlaylist(), thumbnail: 42 }] }, { playlists: [aPlaylist({ _id: 'a' })] }],
    [
      'a playlist’s lessons, which must carry their number',
      'playlist',
      aPlaylistDetail({ videos: [aPlaylistDetail().videos[0]!, unnumbered as never] }),
      aPlaylistDetail({ videos: [aPlaylistDetail().videos[0]!] }),
    ],
    [
      'search hits and videos',
      'search',
      { articleHits: [anArticleHit(), { ...anArticleHit(), snippet: 'x' }], videos: [{ ...good, duration: '600' }, other] },
      someSearchResults({ videos: [other] }),
    ],
    [
      'a lesson’s chapters, tags, sections, blocks and points',
      'video',
      (() => {
        // Damage at several depths: the tag 7, a chapter starting at a text, a null point, a block
        // whose text is a number and a section without a title. Each is dropped alone, and its
        // siblings stay.
        const full = aVideoFull();
        const section = full.article.sections[0]!;
        const block = section.blocks[0]!;
        return aVideoDetail({
          video: {
            ...full,
            tags: ['a', 7, 'b'],
            chapters: [{ start: '0', title: 'x' }, ...full.chapters],
            article: {
              ...full.article,
              sections: [{ ...section, blocks: [{ ...block, points: [null, 'p'] }, { ...block, text: 1 }] }, { blocks: [] }],
            },
          } as never,
        });
      })(),
      (() => {
        // The chapters need no change here, since the bad one was added in front of the fixture's
        // own.
        const full = aVideoFull();
        const section = full.article.sections[0]!;
        return aVideoDetail({
          video: {
            ...full,
            tags: ['a', 'b'],
            article: { ...full.article, sections: [{ ...section, blocks: [{ ...section.blocks[0]!, points: ['p'] }] }] },
          },
        });
      })(),
    ],
  ])('%s', (_, name, answer, expected) => {
    expect(outcome(name, answer)).toEqual(expected);
  });
});

// None of these faults sits inside a list item, where it would cost just that item; here it climbs
// through the enclosing objects to the whole answer.
describe('a required field missing or of the wrong type makes the answer unreadable', () => {
  const { duration: _d, ...noDuration } = aVideoFull();
  const { readMinutes: _r, ...playlistWithoutReading } = aPlaylistDetail().playlist;
  test.each<[string, AnswerName, unknown]>([
    ['a lesson whose thumbnail is a number', 'video', aVideoDetail({ video: { ...aVideoFull(), thumbnail: 42 } as never })],
    ['a lesson without a duration', 'video', aVideoDetail({ video: noDuration as never })],
    ['a lesson whose duration is a text', 'video', aVideoDetail({ video: { ...aVideoFull(), duration: '600' } as never })],
    ['a lesson whose duration is not finite', 'video', aVideoDetail({ video: { ...aVideoFull(), duration: Infinity } })],
    ['a lesson without an article', 'video', { video: { ...aVideoFull(), article: null } }],
    ['a playlist without its reading time', 'playlist', aPlaylistDetail({ playlist: playlistWithoutReading as never })],
    ['a home feed whose list is a text', 'home', aHomeFeed({ latest: 'x' as never })],
    ['a home feed without shorts', 'home', { playlists: [], latest: [] }],
    ['search results whose videos are null', 'search', { articleHits: [], videos: null }],
    ['an index that is a list', 'playlists', [aPlaylist()]],
    ['null', 'home', null],
  ])('%s', (_, name, answer) => {
    expect(outcome(name, answer)).toBe(unreadable);
  });

  test('the failure is an Error with the app’s own text', () => {
    // Spelled out rather than taken from `UNREADABLE`, so a change of the wording has to be made
    // here too.
    expect(() => readAnswer('home', 'x')).toThrow(new Error('The content service sent data this app can’t read.'));
  });
});

// The fault stops at the nearest optional field: a channel with a text for `subscribers` keeps its
// count, but one with a text for `videoCount`, which is required, becomes null as a whole.
// `description` falls back to an empty text instead of null.
describe('an optional field of the wrong type counts as missing', () => {
  test.each<[string, AnswerName, unknown, unknown]>([
    [
      'channel texts and counts',
      'home',
      aHomeFeed({ channel: { title: 5, videoCount: 25, subscribers: 'many' } as never }),
      aHomeFeed({ channel: { title: null, videoCount: 25, subscribers: null } }),
    ],
    ['a channel whose count is a text', 'home', aHomeFeed({ channel: { videoCount: '12' } as never }), aHomeFeed({ channel: null })],
    [
      'a lesson’s views, playlist and neighbour',
      'video',
      aVideoDetail({ video: { ...aVideoFull(), views: 'lots', playlistId: 3 } as never, next: { _id: 'x' } as never }),
      aVideoDetail({ video: { ...aVideoFull(), views: null, playlistId: null }, next: null }),
    ],
    [
      'a video’s number and playlist title in a list',
      'search',
      someSearchResults({ videos: [{ ...aVideo(), position: '1', playlistTitle: [] }] as never }),
      someSearchResults({ videos: [{ ...aVideo(), position: null, playlistTitle: null }] }),
    ],
    [
      'a playlist description, which shows as empty',
      'playlists',
      { playlists: [{ ...aPlaylist(), description: 7 }, { ...aPlaylist(), description: undefined }] },
      { playlists: [aPlaylist({ description: '' }), aPlaylist({ description: '' })] },
    ],
  ])('%s', (_, name, answer, expected) => {
    expect(outcome(name, answer)).toEqual(expected);
  });

  test('fields the app does not read are dropped', () => {
    const answer = { ...aHomeFeed(), extra: 1, latest: [{ ...aVideo(), likes: 3 }] };
    // The video differs from the fixture's only by `likes`, so equality shows that nested objects
    // lose unread fields too.
    expect(outcome('home', answer)).toEqual(aHomeFeed());
    expect(outcome('home', answer)).not.toHaveProperty('extra');
  });
});

const names = Object.keys(answerSchemas) as AnswerName[];

/**
 * Typed over the endpoint names, so a new endpoint does not type-check until it has a sample here.
 */
const wellFormed: Record<AnswerName, () => unknown> = {
  home: aHomeFeed,
  playlists: () => ({ playlists: [aPlaylist(), aPlaylist({ kind: 'shorts' })] }),
  playlist: aPlaylistDetail,
  video: aVideoDetail,
  search: someSearchResults,
};

/** A copy of `value` with the value at one path (picked by `pick`) replaced. */
function replaceAt(value: unknown, pick: number, replacement: unknown): unknown {
  // Collects the path of each node, root first; the remainder then maps any natural number to one
  // of them. For `{ a: [1] }` the paths are [], ['a'] and ['a', 0], and a pick of 5 gives 5 % 3 =
  // 2, the list's item.
  const paths: (string | number)[][] = [];
  const walk = (node: unknown, path: (string | number)[]) => {
    paths.push(path);
    if (node && typeof node === 'object') {
      for (const [key, child] of Object.entries(node)) walk(child, [...path, Array.isArray(node) ? Number(key) : key]);
    }
  };
  walk(value, []);
  const path = paths[pick % paths.length]!;
  // The root has no parent to write into, so the replacement becomes the whole answer.
  if (path.length === 0) return replacement;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let node = copy;
  // Stops one key early, at the object or list that holds the value to replace.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  node[path[path.length - 1]!] = replacement;
  return copy;
}

describe('any JSON as an answer', () => {
  /** Never throws anything but the one failure, and what it gives back passes its schema unchanged. */
  function holds(name: AnswerName, answer: unknown) {
    const result = outcome(name, answer);
    if (result === unreadable) return;
    // Reading its own output must change nothing: cut texts, nulled fields and shortened lists
    // have to pass the same schema and stay equal.
    const again = v.safeParse(answerSchemas[name], result);
    expect(again.success).toBe(true);
    expect(again.output).toEqual(result);
  }

  test.each(names)('%s: any JSON value', (name) => {
    fc.assert(fc.property(fc.jsonValue(), (answer) => holds(name, answer)), { numRuns: 300 });
  });

  // Starting from a sample that reads lets the damage reach nested fields that wholly random JSON
  // would hardly get to.
  test.each(names)('%s: a well-formed answer with any JSON value at any one place', (name) => {
    fc.assert(
      fc.property(fc.nat(), fc.jsonValue({ maxDepth: 2 }), (pick, replacement) => {
        holds(name, replaceAt(wellFormed[name](), pick, replacement));
      }),
      { numRuns: 300 },
    );
  });

  test.each(names)('%s: a well-formed answer reads back as itself', (name) => {
    // `holds` accepts a refusal, so this shows that the undamaged samples do read, and lose
    // nothing.
    expect(outcome(name, wellFormed[name]())).toEqual(wellFormed[name]());
  });
});
