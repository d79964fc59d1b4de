/** Resolves in a later task, so that what waits in between (a tap, a frame) gets its turn. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
