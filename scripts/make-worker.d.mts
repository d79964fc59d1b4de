/**
 * Gives TypeScript importers the types of make-worker.mjs's constants and async writer.
 */
export const WORKER_FILE: string;
export const MAX_PICTURES: number;
export const MAX_PICTURE_BYTES: number;
export const PICTURE_CACHE: string;
export function makeWorker(dir: string): Promise<{ count: number; size: number; warnings: string[] }>;
