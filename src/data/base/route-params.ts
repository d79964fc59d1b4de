/**
 * The optional time parameter `t` of the lesson screens: seconds as plain decimal text.
 * Reading and writing share one form, so a link the app writes reads back as the same number.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * `t` as seconds. Only plain decimals count: hex, binary, signs, exponents and
 * `Infinity` are absent, so no surprise value reaches a player or a scroll view.
 */
export function parseTime(t: string | string[] | null | undefined): number | undefined {
  const text = Array.isArray(t) ? t[0] : t;
  if (text == null) return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Seconds as the shortest plain decimal that reads back as the same number: 95.5 → "95.5",
 * 1e21 → "1000000000000000000000", 1e-7 → "0.0000001". Negative or non-finite times have no
 * text (a link without `t`), as they would read back as absent anyway.
 */
export function timeParam(seconds: number): string | undefined {
  if (!Number.isFinite(seconds) || seconds < 0) return undefined;
  const text = String(seconds);
  const exp = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exp) return text;
  const [, lead = '', rest = '', power = '0'] = exp;
  const digits = lead + rest;
  const e = Number(power);
  // Above 1e21 every double is a whole number; below 1e-6 only zeros are missing in front.
  return e > 0 ? digits.padEnd(e + 1, '0') : `0.${'0'.repeat(-e - 1)}${digits}`;
}
