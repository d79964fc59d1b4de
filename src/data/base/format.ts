// Short display texts for durations, counts and playlist titles.

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as "m:ss" or "h:mm:ss"; fractions are cut, negatives give 0:00. */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const r = s % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(r)}` : `${m}:${twoDigits(r)}`;
}

const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);

/**
 * The exact value of a finite double as mantissa × 2^exponent.
 * Read from its bits, so nothing is rounded on the way.
 */
function exactParts(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  const fraction = (BigInt(hi & 0xfffff) << BigInt(32)) | BigInt(lo);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

/**
 * x with exactly one decimal: the multiple of 0.1 nearest to the value the double
 * really holds, halves away from zero. Done in exact integer arithmetic because
 * engines differ on exact ties in toFixed (some round them to even).
 */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { mantissa, exponent } = exactParts(Math.abs(x));
  const scaled = mantissa * TEN;
  let tenths: bigint;
  if (exponent >= 0) {
    tenths = scaled << BigInt(exponent);
  } else {
    const den = BigInt(1) << BigInt(-exponent);
    tenths = scaled / den;
    if ((scaled % den) * TWO >= den) tenths += BigInt(1);
  }
  const sign = x < 0 && tenths !== ZERO ? '-' : '';
  return `${sign}${tenths / TEN}.${tenths % TEN}`;
}

/** A running time in hours with one decimal, e.g. "1.3 h". */
export function hours(seconds: number): string {
  return `${oneDecimal(seconds / 3600)} h`;
}

/** A count as "999", "12.3K" or "1.2M"; the unit is chosen before rounding. */
export function compact(count: number | null | undefined): string {
  if (count == null) return '';
  if (count >= 1_000_000) return `${oneDecimal(count / 1_000_000)}M`;
  if (count >= 1000) return `${oneDecimal(count / 1000)}K`;
  return String(count);
}

/** The part of a playlist title before its first ":", with " | Shorts" shortened once. */
export function shortPlaylist(title: string | null | undefined): string {
  if (!title) return '';
  const colon = title.indexOf(':');
  const head = colon === -1 ? title : title.slice(0, colon);
  return head.replace(' | Shorts', ' Shorts');
}

/** The plural noun for a playlist's entries: "shorts" for a shorts collection, "lessons" for any other kind. */
export function unitWord(kind: string): string {
  return kind === 'shorts' ? 'shorts' : 'lessons';
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * A span of time as the review answers show it, rounded to the nearest unit: "1 min" (the
 * least), "10 min", "5 h", "1 day", "3 days", "2 months", "1 year", "1.5 years". Each unit is
 * chosen after rounding, so 59.6 minutes reads "1 h", not "60 min".
 */
export function interval(ms: number): string {
  const span = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.round(span / 60_000);
  if (minutes < 60) return `${Math.max(1, minutes)} min`;
  const hrs = Math.round(span / 3_600_000);
  if (hrs < 24) return `${hrs} h`;
  const days = Math.round(span / 86_400_000);
  if (days < 31) return plural(days, 'day', 'days');
  const months = Math.round(days / 30.4375);
  if (months < 12) return plural(months, 'month', 'months');
  const years = oneDecimal(days / 365.25).replace(/\.0$/, '');
  return `${years} ${years === '1' ? 'year' : 'years'}`;
}

/** A size in decimal units: "640 B", "12 KB", "1.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.max(0, Math.round(bytes))} B`;
  if (bytes < 999_500) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
