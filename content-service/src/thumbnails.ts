/*
 * Draws the SVG covers for lessons and playlists and builds the URLs that point to them.
 * `thumbnailSvg` looks an id up, picks the title, overline and hue, and `artwork` wraps and
 * escapes the text into a fixed 1280 × 720 template. Nothing is stored; each call draws anew.
 */
import { unitWord } from '../../src/data/format';
import { colors as palette } from '../../src/theme';
import { catalog, lessonById, playlistById } from './catalog';

const W = 1280;
const H = 720;

/**
 * The id is encoded to stay one path segment; the route decodes it and strips ".svg" before the
 * lookup.
 */
export const thumbnailUrl = (base: string, id: string) => `${base}/thumbnails/${encodeURIComponent(id)}.svg`;

/**
 * Works in a single pass, so the "&" of a new reference is not escaped again: "&" becomes "&#38;".
 */
export function xmlEscape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Greedy word wrap; the last line gets an ellipsis when the text does not fit. */
function wrap(text: string, width: number, maxLines: number): string[] {
  const lines: string[] = [];
  // At width 20, "Eigenvalues and eigenvectors" breaks after "and": 15 characters fit, 28 do not.
  // A single word longer than the width gets its own line, uncut.
  for (const word of text.split(/\s+/)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && (last + ' ' + word).length <= width) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  // Cutting to `width - 1` leaves room for the ellipsis, which is added even when the line is
  // short, to show that words were dropped.
  kept[maxLines - 1] = `${kept[maxLines - 1]!.slice(0, width - 1)}…`;
  return kept;
}

function artwork(title: string, overline: string, hue: number): string {
  const tint = `hsl(${hue} 70% 62%)`;
  const deep = `hsl(${hue} 45% 30%)`;
  const lines = wrap(title, 20, 3);
  // Baselines fall at 300, 386 and 472, so three lines stay between the overline at 170 and the
  // channel title at 640. Escaping comes after wrapping, so references neither count towards the
  // width nor get cut.
  const text = lines
    .map((line, i) => `<tspan x="96" y="${300 + i * 86}">${xmlEscape(line)}</tspan>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${palette.bg}"/><stop offset="1" stop-color="${palette.surface}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#g)"/>
<circle cx="1090" cy="170" r="260" fill="${deep}" opacity="0.55"/>
<circle cx="1150" cy="560" r="150" fill="${palette.surface2}"/>
<path d="M860 640 L1180 240" stroke="${tint}" stroke-width="14" stroke-linecap="round"/>
<path d="M860 640 L1230 560" stroke="${palette.accent2}" stroke-width="14" stroke-linecap="round"/>
<rect x="96" y="96" width="120" height="10" rx="5" fill="${palette.accent}"/>
<text x="96" y="170" font-family="Ubuntu, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" font-size="34" font-weight="500" letter-spacing="3" fill="${tint}">${xmlEscape(overline.toUpperCase())}</text>
<text font-family="Ubuntu, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" font-size="72" font-weight="700" fill="${palette.text}">${text}</text>
<text x="96" y="640" font-family="Ubuntu, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" font-size="30" fill="${palette.text}" opacity="0.6">${xmlEscape(catalog.channel.title)}</text>
</svg>
`;
}

/**
 * Keeps what stands before the first colon or bar: "Algebra: the basics" gives "Algebra".
 */
const shortTitle = (title: string) => title.split(/[:|]/)[0]!.trim();

/** The cover of a lesson or a playlist, or undefined for an unknown id. */
export function thumbnailSvg(id: string): string | undefined {
  // Lessons are tried first; the catalog refuses an id shared by a lesson and a playlist, so the
  // order hides nothing.
  const lesson = lessonById.get(id);
  if (lesson) {
    const playlist = playlistById.get(lesson.playlistId)!;
    const label = lesson.format === 'short' ? 'Short' : `Lesson ${lesson.position}`;
    return artwork(lesson.title, `${shortTitle(playlist.title)} · ${label}`, playlist.hue);
  }
  const playlist = playlistById.get(id);
  if (!playlist) return undefined;
  const kind = playlist.kind === 'shorts' ? 'Collection' : 'Course';
  return artwork(playlist.title, `${kind} · ${playlist.lessons.length} ${unitWord(playlist.kind)}`, playlist.hue);
}
