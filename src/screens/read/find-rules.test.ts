/*
 * Checks the find rules by value: matching a query against blocks, choosing and stepping the
 * current match, and wording the count. The matching cases send blocks through the reading list,
 * the index and the search, then cut each match back out of the original text, so a wrong offset
 * shows up as wrong letters. The cases for the current match need no index, only block numbers or
 * counts.
 */
import type { ArticleBlock } from '@/data/content/answers';

import {
  buildFindIndex,
  findCountText,
  findMatches,
  firstMatchFrom,
  stepMatch,
  type FindMatch,
} from './find-rules';
import { readingList } from '@/data/lesson/reading-list';

const block = (text: string, extra: Partial<ArticleBlock> = {}): ArticleBlock => ({
  heading: null,
  start: 0,
  text,
  points: [],
  ...extra,
});

function blocksOf(...list: ArticleBlock[]) {
  return readingList({ readMinutes: 1, wordCount: 1, sections: [{ title: 'One', blocks: list }] }).blocks;
}

/** Each match as the original text it covers, with its field. */
function found(list: ArticleBlock[], query: string) {
  const blocks = blocksOf(...list);
  // Keyed exactly as the index names its fields, so a match's `field` looks up the text its
  // offsets refer to.
  const fields = (b: ArticleBlock): Record<string, string> => ({
    heading: b.heading ?? '',
    text: b.text,
    ...Object.fromEntries(b.points.map((p, i) => [`point:${i}`, p])),
  });
  return findMatches(buildFindIndex(blocks), query).map(
    (m) => `${m.block}/${m.field}:${fields(list[m.block]!)[m.field]!.slice(m.start, m.end)}`,
  );
}

describe('matching', () => {
  // In 'aaa aaaa' the search for 'aa' resumes after each match: 0, then 4, then 6, which gives
  // three. 'eend' finds nothing because a separator stands between the folded 'the' and 'end'.
  test.each([
    ['case is ignored', [block('Ohm’s LAW and ohm’s law')], 'law', ['0/text:LAW', '0/text:law']],
    ['diacritics are ignored in the text', [block('Café, cafe, CAFÉ')], 'cafe', ['0/text:Café', '0/text:cafe', '0/text:CAFÉ']],
    ['diacritics are ignored in the query', [block('resume and résumé')], 'résumé', ['0/text:resume', '0/text:résumé']],
    // "e" followed by a combining acute: the mark stays with its letter in the match.
    ['a decomposed letter takes its mark', [block('cafe\u0301 au lait')], 'cafe', ['0/text:cafe\u0301']],
    ['a match inside a decomposed word', [block('nai\u0308ve')], 'ai', ['0/text:ai\u0308']],
    ['non-overlapping, from the left', [block('aaa aaaa')], 'aa', ['0/text:aa', '0/text:aa', '0/text:aa']],
    [
      'headings, texts and points in reading order',
      [
        block('Voltage drives it', { heading: 'Voltage', points: ['No voltage, no current', 'Resistance'] }),
        block('volts again'),
      ],
      'volt',
      ['0/heading:Volt', '0/text:Volt', '0/point:0:volt', '1/text:volt'],
    ],
    ['a match never runs across two fields', [block('end', { heading: 'the' })], 'eend', []],
    ['one character is too short', [block('a b c')], 'a', []],
    ['spaces alone are too short', [block('a  b')], '  ', []],
    ['characters outside the BMP keep their offsets', [block('😀 Énergie 😀 energie')], 'énergie', ['0/text:Énergie', '0/text:energie']],
    ['no match', [block('nothing here')], 'xyz', []],
  ])('%s', (_name, list, query, expected) => {
    expect(found(list, query)).toEqual(expected);
  });

  test('the place of each match among its block’s matches', () => {
    // The count runs on through a block's fields, so the point follows the text's two matches as
    // 2, and the next block starts at 0 again.
    const blocks = blocksOf(block('ab ab', { points: ['ab'] }), block('ab'));
    const places = findMatches(buildFindIndex(blocks), 'ab').map((m) => [m.block, m.nth]);
    expect(places).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
    ]);
  });
});

describe('the current match', () => {
  // `firstMatchFrom` reads nothing but `block`, so the cast leaves out the other fields.
  const at = (...blocks: number[]) => blocks.map((b) => ({ block: b }) as FindMatch);

  test.each([
    ['from the block being read', at(0, 2, 2, 5), 2, 1],
    ['past the block being read', at(0, 2, 5), 3, 2],
    ['wraps to the first after the last block', at(0, 2), 4, 0],
    ['none without matches', at(), 0, -1],
  ])('%s', (_name, matches, from, expected) => {
    expect(firstMatchFrom(matches, from)).toBe(expected);
  });

  // A current of -1 means none yet: forward enters at 0, back at the last. Stepping back from 0 of
  // 3 gives (0 - 1 + 3) % 3 = 2.
  test.each([
    [0, 3, 1, 1],
    [2, 3, 1, 0],
    [0, 3, -1, 2],
    [-1, 3, 1, 0],
    [-1, 3, -1, 2],
    [0, 0, 1, -1],
  ] as const)('step from %i of %i by %i gives %i', (current, count, by, expected) => {
    expect(stepMatch(current, count, by)).toBe(expected);
  });

  // `current` counts from 0 and the text from 1. A query too short gives an empty text, not 'No
  // matches'.
  test.each([
    ['a', -1, 0, ''],
    ['ab', -1, 0, 'No matches'],
    ['ab', 0, 4, '1 of 4'],
    ['ab', 3, 4, '4 of 4'],
  ])('“%s”, current %i of %i reads “%s”', (query, current, count, expected) => {
    expect(findCountText(query, current, count)).toBe(expected);
  });
});
