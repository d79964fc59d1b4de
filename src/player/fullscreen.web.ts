import type { View } from 'react-native';

import { ignore } from '@/data/base/guards';

/** The player's frame fills the screen, or the page leaves full screen. */
export function toggleFullscreen(frame: View | null): void {
  if (typeof document === 'undefined') return;
  if (document.fullscreenElement) {
    document.exitFullscreen?.().catch(ignore);
    return;
  }
  const element = frame as unknown as HTMLElement | null;
  element?.requestFullscreen?.().catch(ignore);
}
