// Web: a panel drawn in the page (a row of choices, an editor) gives the focus back when it
// closes, as a dialog does: else the focus falls to the page's body with the control that held it.
import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/** What takes the focus back: an element of the page, or nothing to leave it be. */
export type FocusTarget = () => { focus: (options?: FocusOptions) => void } | null | undefined;

/**
 * When `panel` closes with the focus inside it, the focus goes to `target`, or to what held it
 * when the panel opened. It goes once the closing draw is done, so a control drawn again in the
 * same draw (a note's row in place of its editor) can take it.
 */
export function useFocusReturn(panel: RefObject<View | null>, target?: FocusTarget) {
  const latest = useRef(target);
  useLayoutEffect(() => {
    latest.current = target;
  });
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const host = panel.current as unknown as HTMLElement | null;
    const opener = document.activeElement as HTMLElement | null;
    return () => {
      // Still in the page: the panel's own nodes go after this.
      if (!host?.contains(document.activeElement)) return;
      const to = latest.current;
      setTimeout(() => {
        const into = to ? to() : opener;
        // Not into a screen that has gone, or hides under the one that came (a lesson left).
        if (into instanceof HTMLElement && !(into.isConnected && into.checkVisibility({ visibilityProperty: true }))) return;
        into?.focus();
      }, 0);
    };
    // Once per opening: the panel's ref does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

type Node = { focus: (options?: FocusOptions) => void; scrollIntoView: (options?: ScrollIntoViewOptions) => void };

/**
 * What a `FocusTarget` gives to focus `control` with itself and `also` (the line that says what
 * was done) brought into sight; nothing without a control.
 */
export function inSight(control: unknown, also?: unknown): ReturnType<FocusTarget> {
  const into = control as Node | null | undefined;
  if (!into) return null;
  return {
    focus: () => {
      into.focus({ preventScroll: true });
      (also as Node | null | undefined)?.scrollIntoView({ block: 'nearest' });
      into.scrollIntoView({ block: 'nearest' });
    },
  };
}
