/*
 * Checks the storage line's wording for each state of what is known.
 */
import { storageText } from './storage-line';

// A missing `persistent` leaves out the browser's part, while false still has its own wording, so
// the two must stay distinct.
test.each<[string, { bytes?: number; persistent?: boolean }, string | null]>([
  ['nothing known yet', {}, null],
  ['a phone', { bytes: 2_400_000 }, 'Stored on this device: 2.4 MB'],
  ['a browser that keeps it', { bytes: 640, persistent: true }, 'Stored on this device: 640 B · kept by this browser until you clear it'],
  ['a browser that may clear it', { bytes: 12_000, persistent: false }, 'Stored on this device: 12 KB · this browser may clear it when space runs low'],
])('%s', (_, stored, text) => {
  expect(storageText(stored)).toBe(text);
});
