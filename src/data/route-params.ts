/**
 * The optional time parameter `t` of the lesson screens as seconds.
 * Missing, empty or non-numeric text counts as absent, so NaN never reaches
 * a player or a scroll view.
 */
export function parseTime(t: string | string[] | undefined): number | undefined {
  const text = Array.isArray(t) ? t[0] : t;
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}
