// Draws the app icon (a flame on a dark disc) and writes it as PNG, without any image library:
// `node scripts/make-icons.mjs` rewrites public/icons/icon-192.png and icon-512.png.
import { writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';

const SIZES = [192, 512];
// Samples per pixel side; 4 gives smooth edges at both sizes.
const SUPERSAMPLE = 4;

const DISC = [0x1e, 0x1a, 0x26];
const FLAME_TOP = [0xef, 0x44, 0x44];
const FLAME_BOTTOM = [0xf9, 0x73, 0x16];
const CORE = [0xfa, 0xcc, 0x15];

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

// A teardrop: a round base of radius r at height cy and a point at height tip, the sides tangent to the base.
// `lean` bends the upper part sideways, strongest at the tip, so it reads as a flame rather than a drop.
function insideTeardrop(x, y, { cy, r, tip, lean }) {
  const towardsTip = Math.max(0, (cy - y) / (cy - tip));
  const sx = x - lean * towardsTip * towardsTip;
  if (sx * sx + (y - cy) * (y - cy) <= r * r) return true;
  const d = cy - tip;
  if (y < tip || d <= r) return false;
  const sinA = r / d;
  const cosA = Math.sqrt(1 - sinA * sinA);
  const tangentY = tip + Math.sqrt(d * d - r * r) * cosA;
  return y <= tangentY && Math.abs(sx) <= (y - tip) * (sinA / cosA);
}

// Kept inside the central 80 % circle that maskable icon shapes never crop.
const OUTER = { cy: 0.24, r: 0.42, tip: -0.72, lean: 0.16 };
const INNER = { cy: 0.36, r: 0.22, tip: -0.2, lean: 0.08 };

// Colour of one sample at (x, y) in [-1, 1]², or null outside the disc.
function sample(x, y) {
  if (x * x + y * y > 1) return null;
  if (insideTeardrop(x, y, INNER)) return CORE;
  if (insideTeardrop(x, y, OUTER))
    return mix(FLAME_TOP, FLAME_BOTTOM, (y - OUTER.tip) / (OUTER.cy + OUTER.r - OUTER.tip));
  return DISC;
}

function drawIcon(size) {
  const rgba = Buffer.alloc(size * size * 4);
  const n = SUPERSAMPLE * SUPERSAMPLE;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = ((px + (sx + 0.5) / SUPERSAMPLE) / size) * 2 - 1;
          const y = ((py + (sy + 0.5) / SUPERSAMPLE) / size) * 2 - 1;
          const c = sample(x, y);
          if (c === null) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const o = (py * size + px) * 4;
      if (covered > 0) {
        // Colour averaged over covered samples only, so the disc's rim does not darken towards black.
        rgba[o] = Math.round(r / covered);
        rgba[o + 1] = Math.round(g / covered);
        rgba[o + 2] = Math.round(b / covered);
        rgba[o + 3] = Math.round((255 * covered) / n);
      }
    }
  }
  return rgba;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

function encodePng(size, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each scanline starts with filter type 0 (none).
  const rowLength = size * 4;
  const raw = Buffer.alloc((rowLength + 1) * size);
  for (let y = 0; y < size; y++) rgba.copy(raw, y * (rowLength + 1) + 1, y * rowLength, (y + 1) * rowLength);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

for (const size of SIZES) {
  const file = new URL(`../public/icons/icon-${size}.png`, import.meta.url);
  writeFileSync(file, encodePng(size, drawIcon(size)));
  console.log(`wrote public/icons/icon-${size}.png`);
}
