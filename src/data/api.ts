// The content client's door, as code outside `src/data` imports it.
export * from './content/api';
