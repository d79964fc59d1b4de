/*
 * Pins down the flat list that `searchItems` builds, the line shown when it is empty, and the line
 * over an article hit. Fixtures come first and are only read, so the tables below can share them.
 * Most list cases compare keys alone, which is enough to prove which rows appear, in what order
 * and under which label; one later test looks at the records and label texts themselves.
 */
import type { ArticleHit, SearchResults, Video } from '@/data/content/answers';
import { makeNote } from '@/data/library/fields/notes';
import { savedEntry } from '@/data/testing/entries';
import { at } from '@/data/testing/time';

import { emptyText, hitLine, searchItems, type OwnFound, type SearchFilter } from './search-items';

/**
 * Every hit shares one lesson id, as several passages of one lesson may match. Hit keys therefore
 * come from the index (`h0`, `h1`), since the id would repeat.
 */
const hit = (section: string, start = 10): ArticleHit => ({
  videoId: 'abcdefghijk',
  videoTitle: 'The Dot Product',
  position: 3,
  section,
  start,
  snippet: { before: 'the ', match: 'dot', after: ' product' },
});

const video = (id: string): Video => ({ _id: id, title: id, thumbnail: '', duration: 60, format: 'long' });

const both: SearchResults = { articleHits: [hit('One'), hit('Two')], videos: [video('v1'), video('v2')] };
const hitsOnly: SearchResults = { articleHits: [hit('One')], videos: [] };
const videosOnly: SearchResults = { articleHits: [], videos: [video('v1')] };
const none: SearchResults = { articleHits: [], videos: [] };

/**
 * The third argument is the note's id, which the list key builds on: `n1` becomes `nn1`.
 */
const note = (id: string) => ({
  note: makeNote({ videoId: 'v1', start: 10, duration: 60, text: 'dot', title: 'v1', meta: '', thumbnail: '' }, at(1), id),
  snippet: { before: '', match: 'dot', after: '' },
});
/**
 * `v2` is also a video in `both`, so its stored row is dropped there and only `ss9` stays. With no
 * data nothing is listed yet, and both `sv2` and `ss9` appear.
 */
const own: OwnFound = { notes: [note('n1'), note('n2')], lessons: [savedEntry('v2'), savedEntry('s9')] };

/**
 * A key is a group prefix plus an id or index, hence the doubled letters: `vv1` is video `v1`.
 * Leaving out `found` falls back to the empty default, so no own rows show.
 */
const keys = (data: SearchResults | undefined, query: string, filter: SearchFilter, found?: OwnFound) =>
  searchItems(data, query, filter, found).map((item) => item.key);

describe('searchItems', () => {
  // The length cases sit on both sides of the minimum: `do` lists rows, while `d` gives nothing
  // even though the results are still passed in.
  test.each<[string, SearchResults | undefined, string, SearchFilter, string[]]>([
    ['all: articles first, then videos', both, 'dot', 'all', ['la', 'h0', 'h1', 'lv', 'vv1', 'vv2']],
    ['articles: no video group', both, 'dot', 'articles', ['la', 'h0', 'h1']],
    ['videos: no article group', both, 'dot', 'videos', ['lv', 'vv1', 'vv2']],
    ['no hits: no article label', videosOnly, 'dot', 'all', ['lv', 'vv1']],
    ['no videos: no video label', hitsOnly, 'dot', 'all', ['la', 'h0']],
    ['hits only under videos: nothing', hitsOnly, 'dot', 'videos', []],
    ['videos only under articles: nothing', videosOnly, 'dot', 'articles', []],
    ['empty results', none, 'dot', 'all', []],
    ['no data', undefined, 'dot', 'all', []],
    ['two characters is enough', both, 'do', 'videos', ['lv', 'vv1', 'vv2']],
    ['one character hides held results', both, 'd', 'all', []],
    ['empty query hides held results', both, '', 'all', []],
    // Length in UTF-16 units, as the client counts it: one emoji is two.
    ['one astral character counts as two', videosOnly, '😀', 'all', ['lv', 'vv1']],
  ])('%s', (_, data, query, filter, expected) => {
    expect(keys(data, query, filter)).toEqual(expected);
  });

  // The filter splits the learner's own rows as well: notes go with the articles, stored lessons
  // with the videos.
  test.each<[string, SearchResults | undefined, SearchFilter, string[]]>([
    [
      'all: your notes first; stored lessons after the videos, but those listed already',
      both,
      'all',
      ['ln', 'nn1', 'nn2', 'la', 'h0', 'h1', 'lv', 'vv1', 'vv2', 'ss9'],
    ],
    ['articles: notes with the article hits', both, 'articles', ['ln', 'nn1', 'nn2', 'la', 'h0', 'h1']],
    ['videos: stored lessons with the videos', both, 'videos', ['lv', 'vv1', 'vv2', 'ss9']],
    ['no answer yet, or none at all offline: what the device found', undefined, 'all', ['ln', 'nn1', 'nn2', 'lv', 'sv2', 'ss9']],
  ])('with the learner’s own: %s', (_, data, filter, expected) => {
    expect(keys(data, 'dot', filter, own)).toEqual(expected);
  });

  test('a short query hides the learner’s own too', () => {
    expect(keys(both, 'd', 'all', own)).toEqual([]);
  });

  test('labels count their matches, “1 match” and “2 matches”; hits and videos carry their records', () => {
    const items = searchItems({ articleHits: [hit('One')], videos: [video('v1')] }, 'dot', 'all');
    // A first label has no `later`; the one at index 2 has it because rows were already pushed
    // before it.
    expect(items[0]).toEqual({ kind: 'label', key: 'la', text: 'In articles · 1 match' });
    expect(items[1]).toMatchObject({ kind: 'hit', hit: { section: 'One' } });
    expect(items[2]).toEqual({ kind: 'label', key: 'lv', text: 'In videos', later: true });
    expect(items[3]).toMatchObject({ kind: 'video', video: { _id: 'v1' } });
    expect(searchItems(both, 'dot', 'all')[0]).toMatchObject({ text: 'In articles · 2 matches' });
    expect(searchItems(both, 'dot', 'all', { notes: [note('n1')], lessons: [] })[0]).toMatchObject({ text: 'Your notes · 1 match' });
  });
});

describe('emptyText', () => {
  const hint = 'Search every lesson’s title and full script — e.g. “dot product”, “KV cache”, “overfitting”.';
  // Rows overlap on purpose to fix the order of the rules: the first has an error, a one-letter
  // query and a fetch under way, so checking any other rule first would change its text.
  test.each<[string, unknown, string, boolean, string]>([
    ['an error wins over everything', new Error('down'), 'a', true, 'Search is unavailable right now.'],
    ['a short query shows the hint, even while fetching', null, 'd', true, hint],
    ['an empty query shows the hint', null, '', false, hint],
    ['a query in flight', null, 'dot', true, 'Searching…'],
    ['a finished query with nothing to show', null, 'dot product', false, 'No results for “dot product”.'],
  ])('%s', (_, error, query, fetching, expected) => {
    expect(emptyText({ error, query, fetching })).toBe(expected);
  });
});

describe('hitLine', () => {
  // Position 0 is left out just like null and undefined. Times gain an hour part when needed: 3725
  // s is 3600 + 120 + 5, so `1:02:05`, while 318 s is `5:18`.
  test.each<[string | null | undefined, number | null | undefined, number, string]>([
    ['Linear Algebra: From Scratch', 3, 318, 'Linear Algebra · Lesson 3 · The geometry · 5:18'],
    ['Linear Algebra | Shorts', undefined, 4, 'Linear Algebra Shorts · The geometry · 0:04'],
    [undefined, 3, 318, 'Lesson 3 · The geometry · 5:18'],
    [null, 0, 4, 'The geometry · 0:04'],
    [undefined, null, 3725, 'The geometry · 1:02:05'],
  ])('course %p, position %p at %p s', (playlistTitle, position, start, expected) => {
    expect(hitLine({ playlistTitle, position, section: 'The geometry', start })).toBe(expected);
  });
});
