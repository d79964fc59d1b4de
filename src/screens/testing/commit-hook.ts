/*
 * Turns on the hook React offers its dev tools, so a test can walk each committed tree and
 * count the components drawn in it. jest-expo installs a disabled one; this keeps its parts.
 * It must run before the renderer loads: a setup file, or a test file's first import.
 */
type Hook = Record<string, unknown>;
type Scope = { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook };
const scope = globalThis as unknown as Scope & { window?: Scope };
const previous = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
scope.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  ...previous,
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};
const hook = scope.__REACT_DEVTOOLS_GLOBAL_HOOK__;
if (typeof scope.window === 'object') scope.window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

export {};
