/*
 * Runs shareMessage against a mocked share sheet and clipboard, so each outcome is forced by how
 * the two settle. The clipboard is reached only after the sheet fails for a reason other than
 * being closed. shareNotice is then checked on its own, as a plain mapping from outcome to text.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareMessage, shareNotice } from './share-message';

/**
 * The name alone marks a dismissal; the same error with its default name would lead to a copy.
 */
const abort = () => Object.assign(new Error('The user closed the sheet.'), { name: 'AbortError' });

describe('shareMessage', () => {
  afterEach(() => jest.restoreAllMocks());

  // The boolean is what the clipboard answers, which matters only in the rows where the sheet
  // fails.
  test.each<[string, () => Promise<{ action: 'sharedAction' }>, boolean, string]>([
    ['the sheet takes it: nothing copied', () => Promise.resolve({ action: 'sharedAction' as const }), true, 'shared'],
    ['no sheet: copied', () => Promise.reject(new Error('Share is not supported in this browser')), true, 'copied'],
    ['no sheet and the copy fails', () => Promise.reject(new Error('none')), false, 'not-copied'],
    ['the learner closes the sheet: nothing copied', () => Promise.reject(abort()), true, 'dismissed'],
  ])('%s', async (_case, share, copies, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(share);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(copies);
    await expect(shareMessage('Title\nhttps://youtu.be/abc')).resolves.toBe(outcome);
    const copied = outcome === 'copied' || outcome === 'not-copied';
    // Comparing the whole call list also proves that the message is copied once and unchanged, and
    // not at all after a share or a dismissal.
    expect(copy.mock.calls).toEqual(copied ? [['Title\nhttps://youtu.be/abc']] : []);
  });

  // A throw before any promise exists is caught by the same try, and a rejecting clipboard must
  // still end as an outcome, not an error.
  test('a share sheet that throws at once still copies', async () => {
    jest.spyOn(Share, 'share').mockImplementation(() => {
      throw new Error('no sheet');
    });
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('no clipboard'));
    await expect(shareMessage('x')).resolves.toBe('not-copied');
  });

  test.each([
    ['shared', null],
    ['dismissed', null],
    ['copied', 'Link copied'],
    ['not-copied', 'The link could not be copied.'],
  ] as const)('after %p the screen says %p', (outcome, text) => {
    expect(shareNotice(outcome)).toBe(text);
  });
});
