/** Shorter search texts, counted in UTF-16 units once trimmed, are not searched. */
export const MIN_SEARCH_LENGTH = 2;
