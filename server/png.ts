/** Small PNG pictures made on the fly: ad placeholders and the captcha image. */
import { deflateSync } from 'node:zlib';

/**
 * One entry for each byte value, made by running the eight shift steps of the CRC-32 that PNG
 * uses; `crc32` then needs one lookup a byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * The register starts as all ones and is inverted at the end, as PNG demands. Without the last
 * `>>> 0` the result could be negative, and `writeUInt32BE` would throw.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data but not the
 * length.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB pixel buffer (row-major, 3 bytes a pixel). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  // Every row has one extra byte in front for its filter type: a 2x2 picture takes (2 * 3 + 1) * 2
  // = 14 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 0 means that the row's bytes are stored unchanged.
    raw[y * (width * 3 + 1)] = 0;
    // A view on the row, not a copy; `byteOffset` matters when `pixels` is itself a window into a
    // larger buffer.
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  // The last three bytes stay 0: the standard compression and filter methods, and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 3x5 digit glyphs, one text row per line. */
const DIGITS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

/** A picture of one colour with a slight gradient, so placeholders are told apart. */
export function solidPng(width: number, height: number, rgb: Rgb): Buffer {
  // Sizes are cut to whole numbers from 1 to 2000, so 0 gives 1 and 2500.9 gives 2000.
  const w = Math.max(1, Math.min(2000, Math.trunc(width)));
  const h = Math.max(1, Math.min(2000, Math.trunc(height)));
  const px = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    // Runs from 1 in the top row to just above 0.75: with 100 rows the last one gets 0.7525.
    const shade = 1 - (0.25 * y) / h;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      px[i] = rgb[0] * shade;
      px[i + 1] = rgb[1] * shade;
      px[i + 2] = rgb[2] * shade;
    }
  }
  return encodePng(w, h, px);
}

/** The captcha: digits drawn large on a light background with a few noise dots. */
export function captchaPng(text: string, seed: number): Buffer {
  // A glyph becomes 24x40 pixels and digits start 28 apart, so four end at 8 + 3 * 28 + 24 = 116
  // of 120. A fifth would start at 120 and be clipped away.
  const scale = 8;
  const w = 120;
  const h = 48;
  const px = new Uint8Array(w * h * 3).fill(235);
  // The same text and seed give the same picture; a seed of 0 becomes 1.
  let s = seed >>> 0 || 1;
  const rand = (): number => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
  // Drawn before the digits, so that a dot never covers a stroke. Dots may coincide.
  for (let n = 0; n < 120; n++) {
    const i = (Math.trunc(rand() * h) * w + Math.trunc(rand() * w)) * 3;
    px[i] = px[i + 1] = px[i + 2] = 150;
  }
  [...text].forEach((ch, k) => {
    const glyph = DIGITS[ch];
    // A character without a glyph is not drawn but still takes up its place.
    if (!glyph) return;
    const ox = 8 + k * 28;
    const oy = 4 + Math.trunc(rand() * 3);
    glyph.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const x = ox + gx * scale + dx;
            const y = oy + gy * scale + dy;
            // Without the check on `x`, pixels past the right edge would land at the start of the
            // next row.
            if (x >= w || y >= h) continue;
            const i = (y * w + x) * 3;
            px[i] = 40;
            px[i + 1] = 80 + k * 30;
            px[i + 2] = 160;
          }
      }),
    );
  });
  return encodePng(w, h, px);
}
