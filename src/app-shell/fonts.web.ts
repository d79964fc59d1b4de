import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { faceFiles, iconFile } from './web-font-files';

// The web loads the faces as Latin WOFF2 files from public/fonts, which index.html preloads.
// Each goes through the FontFace API once: a stylesheet that is rewritten per face makes the
// browser fetch the earlier faces again.
let faces: Promise<void> | undefined;

function loadFaces(): Promise<void> {
  if (faces) return faces;
  // The icon set asks expo-font for its font by family; claiming the family first keeps it from
  // fetching the TrueType file. Icons are not waited for.
  Font.loadAsync({ feather: iconFile }).catch(() => {});
  faces = Promise.all(
    Object.entries(faceFiles).map(([family, url]) => {
      const face = new FontFace(family, `url(${url}) format('woff2')`);
      document.fonts.add(face);
      return face.load();
    }),
  ).then(() => undefined);
  return faces;
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** Loads the six faces: [loaded, failure]. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFaces().then(
      () => live && setState([true, null]),
      (reason) => live && setState([false, asError(reason)]),
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
