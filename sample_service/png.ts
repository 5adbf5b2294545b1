/*
 * Encodes a generated picture as a PNG file in memory, without an image library. renderPng paints
 * raw RGB rows, compresses them with deflateSync and wraps the result in chunks, each framed with
 * its length and CRC.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Bitwise operators give signed numbers; the last shift makes the result unsigned, as
 * writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * "#ff8000" gives [255, 128, 0]; a three-digit colour gives the fallback.
 */
export function parseRgb(hex: string, fallback: Rgb): Rgb {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) return fallback;
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * A flat picture: the background, and a disc of the accent colour whose place depends on `seed`,
 * so different products look different without any stored artwork.
 */
export function renderPng(
  width: number,
  height: number,
  background: Rgb,
  accent: Rgb,
  seed: number,
): Buffer {
  // Seed 1 gives 0.3 + 37/100, a centre at 67% of the width.
  const cx = width * (0.3 + ((seed * 37) % 41) / 100);
  const cy = height * (0.3 + ((seed * 53) % 41) / 100);
  const r = Math.min(width, height) * (0.2 + ((seed * 17) % 15) / 100);
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Each PNG row starts with a filter byte, 0 for unfiltered, so a row is one byte longer than
    // its pixels.
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const inside = (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      const stripe = !inside && (x + y + seed) % 24 < 2;
      const c = inside ? accent : stripe ? mix(background, accent) : background;
      const at = y * row + 1 + x * 3;
      raw[at] = c[0];
      raw[at + 1] = c[1];
      raw[at + 2] = c[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb): Rgb {
  return [(a[0] + b[0]) >> 1, (a[1] + b[1]) >> 1, (a[2] + b[2]) >> 1];
}
