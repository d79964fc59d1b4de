/**
 * The result is never undefined, because finding no browser throws.
 */
export function chromiumPath(): string;
