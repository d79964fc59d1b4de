import { Image } from 'expo-image';

/** Puts pictures in the device's image cache, so that they show without a connection later. */
export function prefetchPictures(uris: readonly string[]): void {
  if (!uris.length) return;
  try {
    Image.prefetch([...uris], 'disk').catch(() => undefined);
  } catch {
    // A picture that can't be fetched now shows its fill offline, as any other.
  }
}
