// Web: a navigation draws another screen in the same page, and the browser leaves the focus on
// the control that was pressed (now hidden) or on the body. As on a page that loads, the focus
// moves to the level-1 heading of the screen that came into view, so a screen reader starts
// there and Tab goes on from there. The page's first screen leaves the focus to the browser.
import { useIsFocused } from 'expo-router';
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { isTypingTarget } from './use-keys';

const HEADING = 'h1, [role="heading"][aria-level="1"]';

/** How long a screen may take to draw its heading (a lesson that loads); then the focus is left alone. */
const WAIT_MS = 15_000;

/**
 * A screen still without its heading by then (loading, or a lesson that could not load) holds
 * the focus itself, so it is not left on a control of the screen now hidden beneath.
 */
const HOLD_MS = 1500;

let firstShown = false;

const shown = (el: Element) =>
  !el.closest('[aria-hidden="true"]') && el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });

/** The screen's own heading, or else one over it that is in no screen (a stack header's title). */
function headingOf(screen: HTMLElement): HTMLElement | undefined {
  const own = Array.from(screen.querySelectorAll<HTMLElement>(HEADING)).find(shown);
  if (own) return own;
  return Array.from(document.querySelectorAll<HTMLElement>(HEADING)).find(
    (el) => shown(el) && !el.closest('[role="main"], main, [role="dialog"], [role="alertdialog"]'),
  );
}

/** A field the screen has put the focus in itself, as Search does when "/" opens it. */
function typingIn(screen: HTMLElement): boolean {
  const active = document.activeElement;
  return !!active && screen.contains(active) && isTypingTarget(active);
}

/** Focuses what is no control: reached by script, not by Tab, with no ring, the page left where it is. */
function take(el: HTMLElement) {
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.style.outline = 'none';
  // The reader's jump to a block keeps its place.
  el.focus({ preventScroll: true });
}

/** Moves the focus to the screen's level-1 heading each time the screen comes into view. */
export function useArrivalFocus(screen: RefObject<View | null>): void {
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    if (!firstShown) {
      firstShown = true;
      return;
    }
    const host = screen.current as unknown as HTMLElement | null;
    if (!host) return;
    let done = false;
    const observer = new MutationObserver(() => land());
    const stop = () => {
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(hold);
      document.removeEventListener('focusin', onFocusIn);
    };
    // A learner who has already moved into the screen keeps the focus where they put it; the
    // screen holding it until its heading shows does not count.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target !== host && event.target instanceof Node && host.contains(event.target)) stop();
    };
    const land = () => {
      if (done) return;
      if (typingIn(host)) return stop();
      const heading = headingOf(host);
      if (!heading) return;
      stop();
      take(heading);
    };
    const timer = setTimeout(stop, WAIT_MS);
    const hold = setTimeout(() => {
      if (!done && !host.contains(document.activeElement)) take(host);
    }, HOLD_MS);
    // After this draw's own effects, and after a closing menu has given the focus back to its opener.
    const first = setTimeout(land, 0);
    observer.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('focusin', onFocusIn);
    return () => {
      clearTimeout(first);
      stop();
    };
  }, [focused, screen]);
}
