import { fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { answerChoices } from '@/data/learning/review-schedule';
import { newSchedule } from '@/data/library/fields/review-entry';

import { ReviewCard, type ReviewCardProps } from './review-card';
import { ReviewDone } from './review-done';

const NOW = Date.UTC(2026, 0, 10, 9);
const card: ReviewCardProps['card'] = {
  heading: 'Adding arrows',
  title: 'Vectors',
  meta: 'Linear algebra · Lesson 3',
  position: 3,
  points: ['Tip to tail', 'Order does not matter'],
  start: 95.5,
};

function Session(props: Partial<ReviewCardProps>) {
  const [revealed, setRevealed] = useState(false);
  return (
    <ReviewCard
      card={card}
      left={12}
      revealed={revealed}
      answers={answerChoices(newSchedule(NOW), NOW)}
      onReveal={() => setRevealed(true)}
      onAnswer={() => {}}
      onWatch={() => {}}
      onRead={() => {}}
      {...props}
    />
  );
}

test('the front shows the overline, heading and lesson, and hides the points until asked', async () => {
  await renderAsync(<Session />);
  expect(screen.getByText('12 left')).toBeOnTheScreen();
  expect(screen.getByText('From lesson 3')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Adding arrows' })).toBeOnTheScreen();
  expect(screen.getByText('Vectors')).toBeOnTheScreen();
  expect(screen.queryByText('Tip to tail')).toBeNull();
  expect(screen.queryByRole('button', { name: /^Good/ })).toBeNull();

  // The back's buttons load their glyphs as they appear.
  await fireEventAsync.press(screen.getByRole('button', { name: 'Show answer' }));
  expect(screen.getByText('Tip to tail')).toBeOnTheScreen();
  expect(screen.getByText('Order does not matter')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Show answer' })).toBeNull();
});

test('the back links to the part and offers the four answers with their waits', async () => {
  const onAnswer = jest.fn();
  const onWatch = jest.fn();
  const onRead = jest.fn();
  await renderAsync(<Session revealed onAnswer={onAnswer} onWatch={onWatch} onRead={onRead} />);
  fireEvent.press(screen.getByRole('button', { name: 'Watch from 1:35' }));
  fireEvent.press(screen.getByRole('button', { name: 'Read this part' }));
  expect(onWatch).toHaveBeenCalledTimes(1);
  expect(onRead).toHaveBeenCalledTimes(1);
  for (const [name, wait] of [
    ['Again', '1 min'],
    ['Hard', '6 min'],
    ['Good', '10 min'],
    ['Easy', '8 days'],
  ]) {
    expect(screen.getByRole('button', { name: `${name}, ${wait}` })).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Good, 10 min' }));
  expect(onAnswer).toHaveBeenCalledWith(3);
});

test('without a lesson number the overline is the lesson’s meta line', async () => {
  await renderAsync(<Session card={{ ...card, position: undefined, meta: 'Short · Maths Shorts' }} />);
  expect(screen.getByText('Short · Maths Shorts')).toBeOnTheScreen();
});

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
