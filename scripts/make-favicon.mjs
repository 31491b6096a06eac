// Writes public/favicon.ico: the app's shield-with-check glyph, white on the
// brand green, at 16, 32 and 48 pixels (PNG images inside an ICO file). The
// output is checked in; run this again only to change the icon.
//   node scripts/make-favicon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const BRAND = [0x15, 0x80, 0x3d]; // theme brand[700]
const root = path.resolve(import.meta.dirname, '..');

// The shield's outline on a 24-unit grid, as in the icon set's "shield-check".
function shieldOutline() {
  // Points run once round the shield from its top tip, with y growing downwards as in the pixel
  // rows.
  const points = [];
  // Samples a quadratic Bézier curve from p0 to p2, with p1 as the control point. The loop starts
  // at 1 and so leaves out p0, which must already be the last point in the list.
  const curve = (p0, p1, p2, steps = 12) => {
    for (let i = 1; i <= steps; i += 1) {
      const t = i / steps;
      points.push([
        (1 - t) ** 2 * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0],
        (1 - t) ** 2 * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1],
      ]);
    }
  };
  points.push([12, 1.6]);
  curve([12, 1.6], [15.5, 4.6], [20.4, 4.8]);
  points.push([20.4, 13]);
  curve([20.4, 13], [20.4, 20], [12, 22.6]);
  curve([12, 22.6], [3.6, 20], [3.6, 13]);
  points.push([3.6, 4.8]);
  curve([3.6, 4.8], [8.5, 4.6], [12, 1.6]);
  return points;
}

/**
 * Even-odd test: each edge crossed by a ray going right from the point flips `hit`. The first
 * comparison also skips horizontal and zero-length edges, so the division never has a zero
 * divisor.
 */
const inside = (x, y, polygon) => {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
};

const distanceToSegment = (x, y, [ax, ay], [bx, by]) => {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping t to 0..1 keeps the nearest point on the segment, which gives the stroke round ends.
  // The two ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};

const CHECK = [
  [8.4, 12.3],
  [11, 14.9],
  [15.8, 10.1],
];

function draw(size) {
  const shield = shieldOutline();
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let fill = 0;
      let check = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // Samples sit at the centres of a 4×4 grid in each pixel, scaled to the 24-unit grid: at
          // size 16 the first x is 0.125 / 16 * 24 = 0.1875.
          const x = ((px + (sx + 0.5) / samples) / size) * 24;
          const y = ((py + (sy + 0.5) / samples) / size) * 24;
          if (!inside(x, y, shield)) continue;
          fill += 1;
          const d = Math.min(
            distanceToSegment(x, y, CHECK[0], CHECK[1]),
            distanceToSegment(x, y, CHECK[1], CHECK[2]),
          );
          // The limit is half the stroke's width, so the check is 2.7 units thick.
          if (d <= 1.35) check += 1;
        }
      }
      const total = samples * samples;
      // Divided by the covered samples, not all 16, because alpha alone carries the coverage. With
      // fill 8 and check 2, white is 0.25, red becomes 80 and alpha 128.
      const white = fill ? check / fill : 0;
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        pixels[offset + c] = Math.round(BRAND[c] * (1 - white) + 255 * white);
      }
      pixels[offset + 3] = Math.round((fill / total) * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The shift by zero turns the signed result of the XOR into an unsigned number.
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

function png(size, pixels) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    // The checksum covers the type and the data but not the length.
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with a filter byte, left at zero (no filter) by the zero-filled buffer; at
  // size 16 a row takes 65 bytes.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const images = [16, 32, 48].map((size) => ({ size, data: png(size, draw(size)) }));
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2); // icon
header.writeUInt16LE(images.length, 4);
/**
 * Image data starts right after the directory, at byte 54 for three images.
 */
let offset = header.length;
images.forEach(({ size, data }, i) => {
  const entry = 6 + 16 * i;
  // Width and height get one byte each, so sizes must stay below 256 here.
  header[entry] = size;
  header[entry + 1] = size;
  header.writeUInt16LE(1, entry + 4); // colour planes
  header.writeUInt16LE(32, entry + 6); // bits per pixel
  header.writeUInt32LE(data.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  // After the last image this equals the whole file's length, which the closing message prints.
  offset += data.length;
});
mkdirSync(path.join(root, 'public'), { recursive: true });
const file = path.join(root, 'public', 'favicon.ico');
writeFileSync(file, Buffer.concat([header, ...images.map((image) => image.data)]));
console.log(`Wrote ${path.relative(root, file)} (${offset} bytes)`);
