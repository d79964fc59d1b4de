// What a card of the learner's own starts with, by where it is made from: a note, or a part of
// the article, and the card being made while its editor is open. The learner edits both texts
// before it joins Review.

import { useCallback, useState } from 'react';

import { clock } from '@/data/format';
import type { ArticleBlock } from '@/data/content/answers';
import { cardInput, type LessonEntry } from '@/data/library/lesson-entry';
import type { Note } from '@/data/library/fields/notes';
import type { OwnCardInput } from '@/data/library/fields/own-cards';

/** A card being made: its moment, and the question and answer it starts with. */
export type CardDraft = Omit<OwnCardInput, 'question' | 'answer'> & { question: string; answer: string };

/** The card being made, if any, owned above whatever layout the editor opens from. */
export function useCardDraft() {
  const [draft, setDraft] = useState<CardDraft | null>(null);
  const close = useCallback(() => setDraft(null), []);
  return { draft, open: setDraft, close };
}

/** The question a lesson's card asks of its part of the article. */
export const keyPointsQuestion = (heading: string) => `What are the key points of ‘${heading}’?`;

/** A note's card: what matters at its moment, answered by the note's text. */
export function noteCardDraft(note: Note, duration?: number): CardDraft {
  const { videoId, start, title, meta } = note;
  return {
    videoId,
    start,
    duration,
    title,
    meta,
    noteId: note.id,
    question: `What matters at ${clock(start)} in ‘${title}’?`,
    answer: note.text.trim(),
  };
}

/** A part's card: its heading's question, answered by its key points, or its text where it has none. */
export function blockCardDraft(block: ArticleBlock, entry: LessonEntry, position?: number): CardDraft {
  const points = block.points.filter((point) => point.trim() !== '');
  let question = `What comes at ${clock(block.start)} in ‘${entry.title}’?`;
  if (block.heading) question = points.length > 0 ? keyPointsQuestion(block.heading) : `What does ‘${block.heading}’ say?`;
  const answer = points.length > 0 ? points.map((point) => `• ${point}`).join('\n') : block.text.trim();
  return { ...cardInput(entry, block.start), position, question, answer };
}
