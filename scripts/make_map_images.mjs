// Draws the map's pictures (car markers, centre pin, my-location, place pins, the pin's bubble) and
// writes them as PNG files under assets/images/. Run: node scripts/make_map_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
/** Pixels per point: the pictures are drawn once, for the densest screens. */
const SCALE = 3;
/** Samples per pixel side, for smooth edges. */
const SS = 4;

// --- PNG ---
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, rgba) {
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- shapes, in points ---
const hex = (h, a = 1) => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}
/** Inside a convex or concave polygon (even-odd rule). */
function polygon(pts) {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const shifted = (f, dx, dy) => (x, y) => f(x - dx, y - dy);

/** Rasterises layers [shape, [r, g, b, a]] over a transparent picture of w × h points. */
function draw(w, h, layers) {
  const W = w * SCALE;
  const H = h * SCALE;
  const out = Buffer.alloc(W * H * 4);
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const x = (px + (sx + 0.5) / SS) / SCALE;
          const y = (py + (sy + 0.5) / SS) / SCALE;
          // Premultiplied "over" of every layer that covers this sample.
          let sr = 0;
          let sg = 0;
          let sb = 0;
          let sa = 0;
          for (const [shape, [cr, cg, cb, ca]] of layers) {
            if (!shape(x, y)) continue;
            sr = cr * ca + sr * (1 - ca);
            sg = cg * ca + sg * (1 - ca);
            sb = cb * ca + sb * (1 - ca);
            sa = ca + sa * (1 - ca);
          }
          r += sr;
          g += sg;
          b += sb;
          a += sa;
        }
      }
      const n = SS * SS;
      const i = (py * W + px) * 4;
      const alpha = a / n;
      out[i] = alpha > 0 ? Math.round(r / n / alpha) : 0;
      out[i + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
      out[i + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
      out[i + 3] = Math.round(alpha * 255);
    }
  }
  return png(W, H, out);
}

// --- the pictures ---
const SHADOW = hex('#000000', 0.22);
const GLASS = hex('#27313d');
const WHITE = hex('#ffffff');

/** A car seen from above, nose up, in a 28-point square (markers turn it). */
function car(body, roof, sign) {
  const shell = roundRect(8.5, 2, 19.5, 26, 4);
  return draw(28, 28, [
    [shifted(shell, 0.6, 0.9), SHADOW],
    [shell, hex(body)],
    [roundRect(9.6, 8.2, 18.4, 12, 1.6), GLASS],
    [roundRect(10.2, 12, 17.8, 19.6, 1.2), hex(roof)],
    [roundRect(9.8, 19.6, 18.2, 22.4, 1.4), GLASS],
    [roundRect(12, 14.6, 16, 16.8, 0.8), hex(sign)],
    [circle(10.8, 3.6, 1), hex('#fff6c8')],
    [circle(17.2, 3.6, 1), hex('#fff6c8')],
    [roundRect(10, 24.6, 12, 25.4, 0.4), hex('#d8412f')],
    [roundRect(16, 24.6, 18, 25.4, 0.4), hex('#d8412f')],
  ]);
}

/** A map pin, 30 × 40 points, its tip at the bottom middle. */
function placePin(colour, inner) {
  const head = circle(15, 14, 11);
  const tail = polygon([
    [6.2, 20],
    [23.8, 20],
    [15, 38.5],
  ]);
  const pin = union(head, tail);
  return draw(30, 40, [
    [shifted(pin, 0.5, 0.8), SHADOW],
    [pin, hex(colour)],
    [circle(15, 14, 5.2), hex(inner)],
  ]);
}

const pictures = {
  'map_car.png': car('#f5b400', '#ffd24d', '#2b2b2b'),
  'map_car_wyc.png': car('#2f80ed', '#6aa8f7', '#ffffff'),
  // The centre pin: a dark head with a white core on a thin stem and a ground dot.
  'sy_position.png': draw(24, 40, [
    [circle(12, 38, 2.2), hex('#000000', 0.18)],
    [roundRect(11, 18, 13, 38, 1), hex('#1e1e1e')],
    [shifted(circle(12, 11, 9.5), 0.4, 0.7), SHADOW],
    [circle(12, 11, 9.5), hex('#1e1e1e')],
    [circle(12, 11, 4), WHITE],
  ]),
  // My location: a blue dot in a white ring with a heading wedge pointing up.
  'sy_direction.png': draw(22, 22, [
    [
      polygon([
        [11, 0.6],
        [15.2, 7],
        [6.8, 7],
      ]),
      hex('#2f80ed', 0.85),
    ],
    [circle(11, 12, 7.4), hex('#000000', 0.15)],
    [circle(11, 11.6, 7), WHITE],
    [circle(11, 11.6, 5), hex('#2f80ed')],
    [ring(11, 11.6, 6.6, 7), hex('#d6e4f7')],
  ]),
  'sy_sure_up.png': placePin('#27ae60', '#ffffff'),
  'sy_sure_down.png': placePin('#f2994a', '#ffffff'),
  // The bubble behind "在这里上车": a white rounded box with a tail down to the pin.
  'home_vehicle_windows.png': draw(108, 35, [
    [shifted(roundRect(1, 1, 107, 27, 6), 0, 0.8), hex('#000000', 0.12)],
    [
      polygon([
        [48, 26],
        [60, 26],
        [54, 33.5],
      ]),
      hex('#000000', 0.1),
    ],
    [roundRect(1, 1, 107, 27, 6), WHITE],
    [
      polygon([
        [48.5, 26],
        [59.5, 26],
        [54, 33],
      ]),
      WHITE,
    ],
  ]),
  // Nothing to show, where the navigation view needs an image.
  'blank.png': draw(1, 1, []),
};

mkdirSync(OUT, { recursive: true });
for (const [name, bytes] of Object.entries(pictures)) {
  writeFileSync(join(OUT, name), bytes);
  console.log(`${name}: ${bytes.length} bytes`);
}
