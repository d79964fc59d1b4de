import { useIsFocused, useNavigation } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { pauseKeys, useKeys } from '@/ui/use-keys';

import type { Notes } from './use-note-draft';

/**
 * Keeps a note being written from being lost by a key or by leaving the screen: while the editor
 * is open the screen's keys wait, Escape closes it, and a note with unsaved text asks before it is
 * dropped, whether by Escape, Cancel or leaving the screen.
 */
export function useNoteGuard(notes: Notes) {
  const focused = useIsFocused();
  const editing = notes.draft !== null && focused;
  useEffect(() => (editing ? pauseKeys() : undefined), [editing]);
  useKeys({ Escape: notes.cancel }, editing && notes.asking === null, { whilePaused: true });
  useLeaveGuard(notes.unsaved, notes.unlessUnsaved);
}

/**
 * While `active`, leaving the screen waits for `ask`, which is handed the way to go on: the
 * stack's back, replace and pop through the navigator (on phones its back gesture and button
 * too), and on the web the browser's back and forward, a reload, and closing the tab (for
 * which the browser asks in its own words).
 */
function useLeaveGuard(active: boolean, ask: (leave: () => void) => void) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const activeNow = useRef(active);
  useEffect(() => {
    activeNow.current = active;
  }, [active]);
  usePreventRemove(active, ({ data }) =>
    ask(() => {
      activeNow.current = false;
      navigation.dispatch(data.action);
    }),
  );
  // Only the screen on top: one beneath it leaves by no step of the history.
  useBrowserLeaveGuard(active && focused, activeNow, ask);
}

type TraverseEvent = Event & {
  navigationType: string;
  cancelable: boolean;
  destination: { index: number };
};
type NavigationApi = EventTarget & { currentEntry: { index: number } | null };

/**
 * The browser's back and forward are held through the Navigation API, whose traversals a page
 * may cancel (the router handles them before any `popstate` listener of a screen could); where
 * a browser lacks it, or will not let this one be cancelled, they go through as before.
 */
function useBrowserLeaveGuard(active: boolean, activeNow: RefObject<boolean>, ask: (leave: () => void) => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof window === 'undefined') return;
    const navigationApi = (window as unknown as { navigation?: NavigationApi }).navigation;
    const onNavigate = (event: Event) => {
      const traverse = event as TraverseEvent;
      if (traverse.navigationType !== 'traverse' || !traverse.cancelable || !activeNow.current) return;
      const from = navigationApi?.currentEntry?.index;
      const steps = from === undefined ? 0 : traverse.destination.index - from;
      if (steps === 0) return;
      event.preventDefault();
      ask(() => {
        activeNow.current = false;
        window.history.go(steps);
      });
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!activeNow.current) return;
      event.preventDefault();
      // Older browsers ask only when this is set.
      event.returnValue = '';
    };
    navigationApi?.addEventListener('navigate', onNavigate);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      navigationApi?.removeEventListener('navigate', onNavigate);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [active, activeNow, ask]);
}
