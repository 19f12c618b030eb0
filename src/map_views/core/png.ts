/** A minimal PNG encoder (RGBA, uncompressed deflate) for stand-in icons and capture frames. */

const CRC_TABLE = (() => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit, so crc32 can take
  // a whole byte per step.
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * Returns an unsigned value; without the last shift a result with its top bit set would be
 * negative.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  // The sum starts at 1, so the single byte 1 gives a = 2, b = 2 and the result 0x00020002.
  let a = 1;
  let b = 0;
  for (const x of bytes) {
    a = (a + x) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Big-endian, as PNG lengths and checksums need: 258 becomes 0, 0, 1, 2.
 */
const u32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];

/**
 * The checksum covers the type and the data but not the length in front of them.
 */
function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

function deflateStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  // A stored block's length has 16 bits, so 70000 bytes make blocks of 65535 and 4465. Empty input
  // still gets one empty final block.
  for (let i = 0; i < raw.length || i === 0; i += 65535) {
    const block = raw.subarray(i, Math.min(raw.length, i + 65535));
    const last = i + 65535 >= raw.length ? 1 : 0;
    // The length and its complement go low byte first, unlike the checksum at the end.
    out.push(
      last,
      block.length & 255,
      block.length >> 8,
      ~block.length & 255,
      (~block.length >> 8) & 255,
    );
    for (const b of block) out.push(b);
    if (raw.length === 0) break;
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

/** Encodes `rgba` (width × height × 4 bytes) as PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte; 0 leaves the pixels as they are.
    raw[y * (width * 4 + 1)] = 0;
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  // Bit depth 8 and colour type 6 mean four bytes per pixel, RGBA.
  const header = Uint8Array.from([...u32(width), ...u32(height), 8, 6, 0, 0, 0]);
  const bytes = [
    137,
    80,
    78,
    71,
    13,
    10,
    26,
    10,
    ...chunk('IHDR', header),
    ...chunk('IDAT', deflateStored(raw)),
    ...chunk('IEND', new Uint8Array(0)),
  ];
  return Uint8Array.from(bytes);
}

export const PNG_SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

export function isPng(bytes: Uint8Array): boolean {
  // Input shorter than the signature gives false, since a missing byte equals none of its values.
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

/** A plain shape in one colour, standing in for an image asset that the build does not carry. */
export function standInIcon(path: string, size: number): Uint8Array {
  // The first match wins, so car_wyc must be tested before car. A blank path gives a fully
  // transparent image.
  const colour = /car_wyc/.test(path)
    ? [47, 128, 237]
    : /car/.test(path)
      ? [255, 153, 0]
      : /down/.test(path)
        ? [235, 87, 87]
        : /up/.test(path)
          ? [39, 174, 96]
          : /blank/.test(path)
            ? null
            : [90, 90, 90];
  const rgba = new Uint8Array(size * size * 4);
  if (!colour) return encodePng(size, size, rgba);
  const car = /car/.test(path);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The half measures from the pixel's centre: size 4 gives -1.5, -0.5, 0.5, 1.5.
      const dx = x - size / 2 + 0.5;
      const dy = y - size / 2 + 0.5;
      // Cars: a body pointing up; pins: a disc.
      const inside = car
        ? Math.abs(dx) < size * 0.22 &&
          Math.abs(dy) < size * 0.42 &&
          !(dy < -size * 0.3 && Math.abs(dx) > size * 0.12)
        : dx * dx + dy * dy < (size * 0.4) ** 2;
      if (!inside) continue;
      const i = (y * size + x) * 4;
      rgba[i] = colour[0];
      rgba[i + 1] = colour[1];
      rgba[i + 2] = colour[2];
      rgba[i + 3] = 255;
    }
  }
  return encodePng(size, size, rgba);
}
