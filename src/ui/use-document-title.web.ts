import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';

/** The browser tab's text for a screen of this title: "{title} · Quillora", or the app's name alone. */
export const documentTitle = (title: string | undefined) => (title ? `${title} · Quillora` : 'Quillora');

/**
 * Names the browser tab after the screen while it is the one shown: screens stay mounted under
 * the one on top, and the one that comes back into view names it again.
 */
export function useDocumentTitle(title: string | undefined): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) document.title = documentTitle(title);
  }, [focused, title]);
}
