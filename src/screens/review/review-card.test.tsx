/*
 * Renders the review card, the end of a session and the wait between cards on their own, and
 * checks what a learner can read and press in each. The card tests go through `Session`, which
 * holds the reveal state that the card leaves to its parent. Cards, schedules and the countdown
 * start from one fixed instant, so the waits in the button names can be written out as text.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useState } from 'react';

import { answerChoices } from '@/data/learning/review-schedule';
import { newSchedule } from '@/data/library/fields/review-entry';
import { reviewEntry } from '@/data/testing/entries';
import { colors } from '@/theme';

import { ANSWERS_EXPLAINED, ReviewCard, type ReviewCardProps } from './review-card';
import { ReviewDone } from './review-done';
import { ReviewWait } from './review-wait';
import type { StudyCard } from './study-card';

/**
 * The month argument counts from 0. The schedules, the answers' waits and the faked clock below
 * all start from this instant.
 */
const NOW = Date.UTC(2026, 0, 10, 9);
/**
 * The start has a fraction of a second on purpose: the back is expected to label 95.5 as 1:35.
 */
const lessonCard: StudyCard = {
  kind: 'lesson',
  entry: {
    ...reviewEntry('vidAAAAAAAA', 95.5),
    heading: 'Adding arrows',
    title: 'Vectors',
    meta: 'Linear algebra · Lesson 3',
    position: 3,
    points: ['Tip to tail', 'Order does not matter'],
  },
};
/**
 * Has a question and an answer in place of a heading and points, which sends the card down its
 * other branch.
 */
const ownCard: StudyCard = {
  kind: 'own',
  entry: {
    id: 'mine',
    videoId: 'vidAAAAAAAA',
    start: 42,
    title: 'Vectors',
    meta: 'Linear algebra · Lesson 3',
    question: 'Why does order not matter?',
    answer: 'Addition commutes.',
    addedAt: NOW,
    schedule: newSchedule(NOW),
  },
};

/**
 * Stands in for the review screen with defaults for each prop. `props` is spread last, so a test
 * that passes `revealed` fixes it and overrides the local state.
 */
function Session(props: Partial<ReviewCardProps>) {
  const [revealed, setRevealed] = useState(false);
  return (
    <ReviewCard
      card={lessonCard}
      left={12}
      revealed={revealed}
      answers={answerChoices(newSchedule(NOW), NOW)}
      explain={false}
      onReveal={() => setRevealed(true)}
      onAnswer={() => {}}
      onWatch={() => {}}
      onRead={() => {}}
      onRemove={() => {}}
      {...props}
    />
  );
}

// Starts on the front with no `revealed` passed, so pressing the button runs the real round trip:
// `onReveal` sets the state, and the card draws again with its back.
test('the front asks about the part, names the lesson and course and how many points, and hides them until asked', async () => {
  await renderAsync(<Session />);
  expect(screen.getByText('12 left')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'What are the key points of ‘Adding arrows’?' })).toBeOnTheScreen();
  expect(screen.getByText('Vectors')).toBeOnTheScreen();
  expect(screen.getByText('Linear algebra · Lesson 3')).toBeOnTheScreen();
  expect(screen.getByText('2 points to recall')).toBeOnTheScreen();
  expect(screen.queryByText('Tip to tail')).toBeNull();
  // A pattern is needed because the button's name goes on with its wait, as in "Good, 10 min".
  expect(screen.queryByRole('button', { name: /^Good/ })).toBeNull();

  // The back's buttons load their glyphs as they appear.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Show answer' }));
  expect(screen.getByText('Tip to tail')).toBeOnTheScreen();
  expect(screen.getByText('Order does not matter')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Show answer' })).toBeNull();
});

test('the back links to the part and offers the four answers with their waits, Again in red and Good in green', async () => {
  const onAnswer = jest.fn();
  const onWatch = jest.fn();
  const onRead = jest.fn();
  await renderAsync(<Session revealed onAnswer={onAnswer} onWatch={onWatch} onRead={onRead} />);
  fireEvent.press(screen.getByRole('button', { name: 'Watch from 1:35' }));
  fireEvent.press(screen.getByRole('button', { name: 'Read this part' }));
  expect(onWatch).toHaveBeenCalledTimes(1);
  expect(onRead).toHaveBeenCalledTimes(1);
  // A style may be nested arrays; flattening merges them into one object whose fill can be read.
  const fill = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
  // Listed in grade order, Again to Easy, so the expected colours line up by position.
  expect([
    fill('Again, 1 min'),
    fill('Hard, 6 min'),
    fill('Good, 10 min'),
    fill('Easy, 8 days'),
  ]).toEqual([colors.dangerFill, colors.surface2, colors.success, colors.surface2]);
  fireEvent.press(screen.getByRole('button', { name: 'Good, 10 min' }));
  // 3 is Good in the `ts-fsrs` grades, which run from 1 for Again to 4 for Easy.
  expect(onAnswer).toHaveBeenCalledWith(3);
  expect(screen.queryByText(ANSWERS_EXPLAINED)).toBeNull();
});

test.each([
  [true, 1],
  [false, 0],
])('a first session explains the answers in one line: %p', async (explain, shown) => {
  await renderAsync(<Session revealed explain={explain} />);
  // `queryAllByText` returns an empty list where `getByText` would throw, so one length check
  // serves both rows.
  expect(screen.queryAllByText(ANSWERS_EXPLAINED)).toHaveLength(shown);
});

test('a card of the learner’s own asks its question and answers with its text, at its moment', async () => {
  await renderAsync(<Session card={ownCard} revealed />);
  expect(screen.getByRole('heading', { name: 'Why does order not matter?' })).toBeOnTheScreen();
  expect(screen.getByText('Your card')).toBeOnTheScreen();
  expect(screen.getByText('Addition commutes.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Watch from 0:42' })).toBeOnTheScreen();
  // The count of points belongs to lesson cards; an own card has no points to count.
  expect(screen.queryByText(/points to recall/)).toBeNull();
});

// Without a next review the second sentence must go entirely, leaving no "Next review undefined."
test.each([
  ['tomorrow', 'Done for today. Next review tomorrow.'],
  [undefined, 'Done for today.'],
])('the end, with the next review %p', async (next, text) => {
  const onHome = jest.fn();
  await renderAsync(<ReviewDone next={next} onHome={onHome} />);
  expect(screen.getByText(text)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
  expect(onHome).toHaveBeenCalled();
});

test('waiting for a learning card counts down to it, and shows it at once when asked', async () => {
  // Faked before rendering, so that the component's first `Date.now` and its interval both run on
  // the test's clock.
  jest.useFakeTimers({ now: NOW });
  try {
    const onShowNow = jest.fn();
    await renderAsync(<ReviewWait until={NOW + 45_000} onShowNow={onShowNow} />);
    expect(screen.getByText('Next card in 0:45')).toBeOnTheScreen();
    // Fifteen ticks fire and the clock moves on with them, leaving 45 − 15 = 30 seconds. `act`
    // lets the resulting state updates draw before the next check.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    expect(screen.getByText('Next card in 0:30')).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Show it now' }));
    expect(onShowNow).toHaveBeenCalledTimes(1);
  } finally {
    // In `finally`, so a failed check does not leave the faked clock to later tests.
    jest.useRealTimers();
  }
});
