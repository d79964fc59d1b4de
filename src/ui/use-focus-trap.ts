// Web: a modal panel keeps the keyboard. The focus moves in when it opens, Tab and Shift+Tab
// go round its controls, and the focus goes back where it was when it closes.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(host: HTMLElement): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.hasAttribute('disabled') && el.getAttribute('aria-disabled') !== 'true',
  );
}

/** `first` picks where the focus lands when the panel opens; its first control when not given. */
export function useFocusTrap(panel: RefObject<View | null>, first?: (controls: HTMLElement[]) => HTMLElement | undefined) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const host = panel.current as unknown as HTMLElement | null;
    if (!host) return;
    const before = document.activeElement as HTMLElement | null;
    const controls = focusables(host);
    const start = first?.(controls) ?? controls[0];
    // A title that takes the focus first is no control: it is reached by script, not by Tab.
    if (start && !start.matches(FOCUSABLE) && !start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
    start?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const all = focusables(host);
      if (all.length === 0) return;
      const at = all.indexOf(document.activeElement as HTMLElement);
      const last = all.length - 1;
      const to = at === -1 ? (event.shiftKey ? last : 0) : event.shiftKey ? (at === 0 ? last : null) : at === last ? 0 : null;
      if (to == null) return;
      event.preventDefault();
      all[to]!.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (before && document.contains(before)) before.focus();
    };
    // Once per opening: the panel's ref does not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
