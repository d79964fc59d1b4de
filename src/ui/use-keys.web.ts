// Single-key shortcuts on the web. Keys typed into a field stay there, and chords with
// Ctrl, Meta or Alt are the browser's, but for one a screen binds as "mod+{key}".
import { useIsFocused } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

/**
 * Handlers by `KeyboardEvent.key`, letters in lower case (" " is Space); "shift+n" is Shift with a
 * letter; "mod+f" is Ctrl+F or Cmd+F.
 */
export type KeyBindings = Partial<Record<string, () => void>>;

type KeyEventLike = { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean; shiftKey?: boolean };

type TargetLike = {
  tagName?: string;
  isContentEditable?: boolean;
  closest?: (selector: string) => unknown;
};

/** A place where keys are text: inputs, text areas and editable content. */
export function isTypingTarget(target: unknown): boolean {
  const el = target as TargetLike | null;
  if (!el || typeof el !== 'object') return false;
  const tag = el.tagName?.toUpperCase();
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true;
}

const PRESSABLE = 'button, a[href], [role="button"], [role="tab"], [role="radio"], [role="link"], [role="checkbox"]';

/** The binding name of a key press, or null when the press is not ours to take. */
export function bindingKey(event: KeyEventLike, target: unknown): string | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  if (isTypingTarget(target)) return null;
  // Space on a focused control presses it.
  const el = target as TargetLike | null;
  if (event.key === ' ' && typeof el?.closest === 'function' && el.closest(PRESSABLE)) return null;
  if (event.key.length !== 1) return event.key;
  const key = event.key.toLowerCase();
  // Caps Lock alone gives a capital without Shift: still the plain letter.
  return event.shiftKey && /^[a-z]$/.test(key) ? `shift+${key}` : key;
}

/** "mod+{key}" for Ctrl or Cmd with a key, without Alt; taken only where a screen binds it. */
function chordKey(event: KeyEventLike): string | null {
  if (!(event.ctrlKey || event.metaKey) || event.altKey || event.key.length !== 1) return null;
  return `mod+${event.key.toLowerCase()}`;
}

/** Keys that are held back while a dialog that owns the keyboard is open. */
let paused = 0;
export function pauseKeys(): () => void {
  paused += 1;
  return () => {
    paused -= 1;
  };
}

export function useKeys(bindings: KeyBindings, enabled = true, options: { whilePaused?: boolean } = {}) {
  const latest = useRef(bindings);
  useEffect(() => {
    latest.current = bindings;
  });
  const whilePaused = options.whilePaused === true;
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled || typeof window === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || (paused > 0 && !whilePaused)) return;
      const chord = chordKey(event);
      const key = chord ?? bindingKey(event, event.target);
      const run = key == null ? undefined : latest.current[key];
      if (!run) return;
      event.preventDefault();
      run();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [enabled, whilePaused]);
}

/** Keys of a screen: only the screen on top takes them, as stack screens stay mounted beneath. */
export function useScreenKeys(bindings: KeyBindings) {
  useKeys(bindings, useIsFocused());
}

// "/" asks Search to focus its field once it shows.
let searchFocusPending = false;
const searchFocusListeners = new Set<() => void>();

export function requestSearchFocus() {
  searchFocusPending = true;
  for (const listener of searchFocusListeners) listener();
}

/** Calls `focus` when a request is pending and the screen is focused. */
export function useSearchFocus(focus: () => void) {
  const focused = useIsFocused();
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    const listener = () => setAsked((n) => n + 1);
    searchFocusListeners.add(listener);
    return () => {
      searchFocusListeners.delete(listener);
    };
  }, []);
  const latest = useRef(focus);
  useEffect(() => {
    latest.current = focus;
  });
  useEffect(() => {
    if (!focused || !searchFocusPending) return;
    searchFocusPending = false;
    latest.current();
  }, [focused, asked]);
}
