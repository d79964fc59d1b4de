import { Share } from 'react-native';

import { copyText } from '@/data/base/copy-text';

/** What became of a share: sent through the sheet, closed by the learner, or copied instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'not-copied';

const isDismissal = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Opens the share sheet with `message`. Where there is none (a desktop browser), or it fails,
 * the message goes to the clipboard instead; a learner closing the sheet is left alone.
 */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
  }
  return (await copyText(message)) ? 'copied' : 'not-copied';
}

/** What the screen says after a share, if anything. */
export function shareNotice(outcome: ShareOutcome): string | null {
  if (outcome === 'copied') return 'Link copied';
  if (outcome === 'not-copied') return 'The link could not be copied.';
  return null;
}
