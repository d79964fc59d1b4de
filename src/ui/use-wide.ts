import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 768;

/** Wide layout from 768 points; re-evaluated on every resize. */
export function useWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}
