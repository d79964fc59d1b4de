/**
 * A failed Expo export comes back as a non-zero status, for the caller to exit with.
 */
export function exportWeb(outDir: string, env?: Record<string, string>): number;
