import { Share } from 'react-native';

import { ignore } from '@/data/guards';

/** Opens the share sheet with `message`; where there is none, nothing happens and nothing is said. */
export function shareMessage(message: string): void {
  try {
    Share.share({ message }).catch(ignore);
  } catch {
    // No share sheet here.
  }
}
