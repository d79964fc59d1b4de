/*
 * Turns on the hook React offers its dev tools, so a benchmark can walk each committed tree
 * and count the components drawn in it. jest-expo installs a disabled one; this keeps its parts.
 */
const previous = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ ?? {};
globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  ...previous,
  isDisabled: false,
  supportsFiber: true,
  inject: () => 1,
  onCommitFiberRoot() {},
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  checkDCE() {},
};
if (typeof window === 'object') window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__;
