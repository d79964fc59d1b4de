// The formatting rules' door, as code outside `src/data` imports it.
export * from './base/format';
