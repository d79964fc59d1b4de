/**
 * Asks for pictures as an `<img>` does, so that the app's worker keeps them with the others it
 * has seen and they show without a connection later.
 */
export function prefetchPictures(uris: readonly string[]): void {
  if (typeof window === 'undefined' || typeof window.Image !== 'function') return;
  for (const uri of uris) {
    const picture = new window.Image();
    picture.decoding = 'async';
    picture.src = uri;
  }
}
