import type { View } from 'react-native';

/** Phones: the player's own control goes full screen; the app has no key for it. */
export function toggleFullscreen(_frame: View | null): void {}
