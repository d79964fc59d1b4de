import { useWindowDimensions } from 'react-native';

export const WIDE_MIN_WIDTH = 768;

/** From here a window has room to study side by side: the lesson's columns, covers beside texts. */
export const STUDY_MIN_WIDTH = 1100;

/** Wide layout from 768 points; re-evaluated on every resize. */
export function useWide(): boolean {
  return useWindowDimensions().width >= WIDE_MIN_WIDTH;
}

/** The side-by-side layouts from 1,100 points; re-evaluated on every resize. */
export function useStudyWide(): boolean {
  return useWindowDimensions().width >= STUDY_MIN_WIDTH;
}
