// Phones have no keyboard shortcuts: the same hooks do nothing there, so the key handling
// (./use-keys.web.ts) stays out of their bundles.

/** Handlers by `KeyboardEvent.key`, letters in lower case (" " is Space); "shift+n" is Shift with a letter; "mod+f" is Ctrl+F or Cmd+F. */
export type KeyBindings = Partial<Record<string, () => void>>;

export function pauseKeys(): () => void {
  return () => {};
}

export function useKeys(_bindings: KeyBindings, _enabled = true, _options: { whilePaused?: boolean } = {}): void {}

export function useScreenKeys(_bindings: KeyBindings): void {}

export function requestSearchFocus(): void {}

export function useSearchFocus(_focus: () => void): void {}

export function isTypingTarget(_target: unknown): boolean {
  return false;
}
