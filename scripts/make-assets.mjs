// Draws the logo, app icon and splash image (a "Q" ring on an accent disc) as PNGs, and the web
// app's icons, splash and manifest. Run once with `node scripts/make-assets.mjs`; the outputs are
// committed under assets/ and public/.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';

const BG = [0x1c, 0x19, 0x34];
const ACCENT = [0xff, 0xc7, 0x2c];
const INK = [0x1c, 0x19, 0x34];

/**
 * Bitwise CRC-32 as PNG requires it. `-(c & 1)` is all ones when the low bit is set and 0
 * otherwise, so it switches the XOR without a branch; the last `>>> 0` makes the result unsigned,
 * which `writeUInt32BE` needs.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data, so the empty IEND
 * chunk has length 0 but still a real CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/**
 * `shade` gets a point in the unit square and returns red, green and blue from 0 to 255 with alpha
 * from 0 to 1. Each row takes one filter byte plus four bytes a pixel: 193 bytes at size 48.
 */
function png(size, shade) {
  const raw = Buffer.alloc(size * (size * 4 + 1));
  const ss = 4;
  for (let y = 0; y < size; y++) {
    // Filter type 0: the row's bytes are stored as they are.
    raw[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      let acc = [0, 0, 0, 0];
      for (let sy = 0; sy < ss; sy++) {
        for (let sx = 0; sx < ss; sx++) {
          const u = (x + (sx + 0.5) / ss) / size;
          const v = (y + (sy + 0.5) / ss) / size;
          const [r, g, b, a] = shade(u, v);
          // Colour is weighted by alpha so that transparent samples do not darken an edge. With 4
          // of 16 samples in opaque accent, dividing by the summed alpha gives the pure accent
          // back, and the pixel's alpha becomes 64.
          acc = [acc[0] + r * a, acc[1] + g * a, acc[2] + b * a, acc[3] + a];
        }
      }
      const n = ss * ss;
      const a = acc[3] / n;
      const o = y * (size * 4 + 1) + 1 + x * 4;
      // A fully transparent pixel has no alpha to divide by, so its colour is set to 0.
      raw[o] = a ? Math.round(acc[0] / acc[3]) : 0;
      raw[o + 1] = a ? Math.round(acc[1] / acc[3]) : 0;
      raw[o + 2] = a ? Math.round(acc[2] / acc[3]) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits a channel and, below, colour type 6 (RGBA), which the four-byte pixels must match;
  // the bytes left at 0 mean standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Position of the nearest point along the segment, clamped to its ends, which gives the tail
  // round caps. The two ends must differ, or this divides 0 by 0.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The mark in a unit square: disc, ring and a quill-like tail.
function mark(u, v, discRadius) {
  const d = Math.hypot(u - 0.5, v - 0.5);
  if (d > discRadius) return null;
  // Scales ring and tail with the disc: a radius of 0.4 gives 0.8, so the ring's centre line lies
  // at 0.176 instead of 0.22.
  const s = discRadius / 0.5;
  const ring = Math.abs(d - 0.22 * s) < 0.055 * s;
  const tail = distToSegment(u, v, 0.5 + 0.1 * s, 0.5 + 0.1 * s, 0.5 + 0.27 * s, 0.5 + 0.27 * s) < 0.05 * s;
  return ring || tail ? INK : ACCENT;
}

/**
 * Outside the disc the accent carries on, so the logo is a full accent square with no visible disc
 * edge.
 */
const logo = (u, v) => {
  const c = mark(u, v, 0.5);
  return c ? [...c, 1] : [...ACCENT, 1];
};
const icon = (u, v) => {
  const c = mark(u, v, 0.4);
  return c ? [...c, 1] : [...BG, 1];
};
const splash = (u, v) => {
  const c = mark(u, v, 0.5);
  return c ? [...c, 1] : [0, 0, 0, 0];
};

writeFileSync('assets/logo.png', png(256, logo));
writeFileSync('assets/icon.png', png(1024, icon));
writeFileSync('assets/adaptive-icon.png', png(1024, (u, v) => {
  const c = mark(u, v, 0.3);
  return c ? [...c, 1] : [0, 0, 0, 0];
}));
const splashImage = png(512, splash);
writeFileSync('assets/splash.png', splashImage);
writeFileSync('assets/favicon.png', png(48, icon));

// The installed web app: icons of 192 and 512 pixels on the app's background, and a maskable one
// whose mark stays inside the central circle (40 % of the size) that every mask keeps.
const hex = (rgb) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
const maskable = (u, v) => {
  const c = mark(u, v, 0.3);
  return c ? [...c, 1] : [...BG, 1];
};
mkdirSync('public/icons', { recursive: true });
writeFileSync('public/icons/icon-192.png', png(192, icon));
writeFileSync('public/icons/icon-512.png', png(512, icon));
writeFileSync('public/icons/icon-maskable-512.png', png(512, maskable));
// The web page draws the same splash until the app's first draw.
writeFileSync('public/icons/splash.png', splashImage);
const manifest = {
  name: 'Quillora',
  short_name: 'Quillora',
  description: 'The channel’s lesson library: watch a lesson, read its article and keep your progress on this device.',
  id: '/',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  background_color: hex(BG),
  theme_color: hex(ACCENT),
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
writeFileSync('public/manifest.webmanifest', `${JSON.stringify(manifest, null, 2)}\n`);
