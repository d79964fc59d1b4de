import { startTransition, useEffect, useState } from 'react';

import { faceFiles, iconFile } from './web-font-files';

// The web loads the faces as Latin WOFF2 files from public/fonts, which index.html preloads.
// Each goes through the FontFace API once: a stylesheet that is rewritten per face makes the
// browser fetch the earlier faces again.
let faces: Promise<void> | undefined;

function loadFace(family: string, url: string): Promise<unknown> {
  const face = new FontFace(family, `url(${url}) format('woff2')`);
  document.fonts.add(face);
  return face.load();
}

function loadFaces(): Promise<void> {
  faces ??= Promise.all(Object.entries(faceFiles).map(([family, url]) => loadFace(family, url))).then(() => undefined);
  return faces;
}

let iconFont = false;

// Icons are inline SVG; the icon font only draws names the web has no drawing of, so it loads
// once the first screen is up, when the browser has nothing else to do.
function loadIconFontLater(): void {
  if (iconFont) return;
  iconFont = true;
  const load = () => loadFace('feather', iconFile).catch(() => {});
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 500);
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** Loads the six faces: [loaded, failure]. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    // The whole app draws once the faces are in: as a transition, React does it in slices
    // between which the page stays responsive, instead of one long task.
    const settle = (next: [boolean, Error | null]) => live && startTransition(() => setState(next));
    loadFaces().then(
      () => settle([true, null]),
      (reason) => settle([false, asError(reason)]),
    );
    return () => {
      live = false;
    };
  }, []);
  const settled = state[0] || state[1] != null;
  useEffect(() => {
    if (settled) loadIconFontLater();
  }, [settled]);
  return state;
}
