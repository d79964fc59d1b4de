// One keystroke of the read screen's find over a 300-block article: the folded index's search
// (with the marks per block that it hands the view) against a plain scan that lower-cases
// every heading, text and point again on each keystroke, both measured in this run.
import { performance } from 'node:perf_hooks';

import { buildFindIndex, findMatches, marksByBlock } from '../src/screens/read/find-rules';
import { readingList } from '../src/data/reading-list';
import { longLesson } from './long-lesson';
import { median, printTable, type BenchRow } from './util';

const ROUNDS = 41;
const REPEAT = 20;
// Typed one letter at a time; each prefix from the second letter is one keystroke.
const TYPED = 'another point 1';
const FRAME_MS = 1000 / 60;

function plainScan(texts: readonly (readonly string[])[], query: string) {
  const q = query.toLowerCase();
  const found: { block: number; field: number; start: number }[] = [];
  texts.forEach((fields, block) =>
    fields.forEach((text, field) => {
      const lower = text.toLowerCase();
      for (let at = lower.indexOf(q); at !== -1; at = lower.indexOf(q, at + q.length)) found.push({ block, field, start: at });
    }),
  );
  return found;
}

function timePerKeystroke(keystroke: (query: string) => number): number {
  const queries = Array.from({ length: TYPED.length - 1 }, (_, i) => TYPED.slice(0, i + 2));
  const rounds: number[] = [];
  let sink = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const started = performance.now();
    for (let k = 0; k < REPEAT; k++) for (const q of queries) sink += keystroke(q);
    rounds.push((performance.now() - started) / (REPEAT * queries.length));
  }
  if (sink < 0) console.log(sink);
  return median(rounds);
}

export async function run(): Promise<BenchRow[]> {
  const { blocks } = readingList(longLesson().video.article);
  const texts = blocks.map(({ block }) => [block.heading ?? '', block.text, ...block.points]);
  const started = performance.now();
  const index = buildFindIndex(blocks);
  const buildMs = performance.now() - started;

  let marks = marksByBlock(blocks, []);
  const ours = timePerKeystroke((q) => {
    const matches = findMatches(index, q);
    marks = marksByBlock(blocks, matches, marks);
    return matches.length;
  });
  const plain = timePerKeystroke((q) => plainScan(texts, q).length);
  return [
    {
      name: `find one keystroke, ${blocks.length} blocks`,
      value: `${ours.toFixed(3)} ms`,
      baseline: `${plain.toFixed(3)} ms lower-case scan`,
      ratio: ours / plain,
      goal: `< 1×, ≤ ${FRAME_MS.toFixed(1)} ms (index once: ${buildMs.toFixed(1)} ms)`,
    },
  ];
}

if (require.main === module) run().then(printTable);
