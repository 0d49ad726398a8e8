/*
 * Decodes the icon files stored in public/icons and samples three pixels of each. The drawing
 * script is not run here, so a change to the drawing shows up only once the icons have been
 * written again.
 */
import { readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly pixel: (x: number, y: number) => readonly number[];
}

// Reads the subset of PNG the icon script writes (RGBA, 8 bits, filter 0) and checks every chunk's CRC.
function decodePng(bytes: Buffer): DecodedPng {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is 4 length bytes, 4 type bytes, the data and 4 CRC bytes, so IHDR with 13 data bytes
  // runs from 8 to 33. The CRC covers type and data, not the length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const typeAndData = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
  const raw = inflateSync(chunks[1]!.data);
  // One filter byte plus four bytes per pixel: 769 for a width of 192.
  const stride = width * 4 + 1;
  expect(raw.length).toBe(stride * height);
  for (let y = 0; y < height; y++) expect(raw[y * stride]).toBe(0);
  return {
    width,
    height,
    pixel: (x, y) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)],
  };
}

describe('app icons', () => {
  it.each([192, 512])('icon-%i.png is a valid square RGBA PNG of a flame on an opaque disc', (size) => {
    const png = decodePng(readFileSync(new URL(`../public/icons/icon-${size}.png`, import.meta.url)));
    expect([png.width, png.height]).toEqual([size, size]);
    // Outside the disc is transparent, the disc is opaque and dark, the flame's core is bright.
    expect(png.pixel(0, 0)[3]).toBe(0);
    // At size 192 this is pixel (23, 96), inside the disc's left rim and clear of the flame.
    const [discR, , , discA] = png.pixel(Math.round(size * 0.12), Math.round(size / 2));
    expect(discA).toBe(255);
    expect(discR).toBeLessThan(64);
    // At size 192 this is pixel (96, 134), near the centre of the flame's round base.
    const [coreR, coreG, , coreA] = png.pixel(Math.round(size / 2), Math.round(size * 0.7));
    expect(coreA).toBe(255);
    expect(coreR).toBeGreaterThan(200);
    expect(coreG).toBeGreaterThan(150);
  });
});
