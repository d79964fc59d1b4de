import type { RefObject } from 'react';
import type { View } from 'react-native';

// Phones move the screen reader to a new screen themselves; the web's is in ./use-arrival-focus.web.ts.
export function useArrivalFocus(_screen: RefObject<View | null>): void {}
