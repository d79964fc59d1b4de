/*
 * Presses through the share panel as a learner would, for a lesson at 401 seconds, and checks that
 * the link on screen is the one in the message handed to `onShare`, and that Cancel hands over
 * none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SharePanel } from './share-panel';

const ADDRESS = 'https://www.youtube.com/watch?v=abc';

function open() {
  const onShare = jest.fn();
  const onClose = jest.fn();
  // The title's line break has to come out as a space in the message, leaving the link alone on
  // the second line.
  render(<SharePanel title={'Span\nhttps://evil.example'} address={ADDRESS} at={401} onShare={onShare} onClose={onClose} />);
  return { onShare, onClose };
}

// 401 seconds are 6 × 60 + 41, hence 6:41; the number in each row is how often the box is pressed.
test.each([
  ['on, as it opens', 0, `${ADDRESS}&t=401s`],
  ['turned off', 1, ADDRESS],
  ['turned on again', 2, `${ADDRESS}&t=401s`],
])('“Start at 6:41” %s: the link shown is the one shared', (_, presses, link) => {
  const { onShare } = open();
  const startAt = screen.getByRole('checkbox', { name: 'Start at 6:41' });
  for (let i = 0; i < presses; i++) fireEvent.press(startAt);
  // The box starts checked, so an even number of presses leaves it on.
  if (presses % 2 === 0) expect(startAt).toBeChecked();
  else expect(startAt).not.toBeChecked();
  expect(screen.getByText(link)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(onShare).toHaveBeenCalledWith(`Span https://evil.example\n${link}`);
});

test('Cancel shares nothing', () => {
  const { onShare, onClose } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onShare).not.toHaveBeenCalled();
});
