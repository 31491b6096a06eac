// The app's mark (the shield with a check) drawn into RGBA pixels, and a small
// PNG writer, so the icons need no image library.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

export const BRAND = [0x15, 0x80, 0x3d]; // theme brand[700]
export const WHITE = [0xff, 0xff, 0xff];

// The shield's outline on a 24-unit grid, as in the icon set's "shield-check".
function shieldOutline() {
  const points = [];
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
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};

const CHECK = [
  [8.4, 12.3],
  [11, 14.9],
  [15.8, 10.1],
];

/**
 * The mark on a square of `size` pixels, its 24-unit grid taking `scale` of
 * the side, centred. Colours are [r, g, b] or null for transparent: the
 * background, the shield, and the check inside it.
 */
export function drawMark(size, { background = null, shield, check, scale = 1 }) {
  const outline = shieldOutline();
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  const total = samples * samples;
  const grid = size * scale;
  const margin = (size - grid) / 2;
  const layers = [background, shield, check];
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let fill = 0;
      let ticked = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples - margin) / grid) * 24;
          const y = ((py + (sy + 0.5) / samples - margin) / grid) * 24;
          if (x < 3.6 || x > 20.4 || y < 1.6 || y > 22.6 || !inside(x, y, outline)) continue;
          fill += 1;
          const d = Math.min(
            distanceToSegment(x, y, CHECK[0], CHECK[1]),
            distanceToSegment(x, y, CHECK[1], CHECK[2]),
          );
          if (d <= 1.35) ticked += 1;
        }
      }
      // Each layer's share of the pixel, composed premultiplied.
      const shares = [(total - fill) / total, (fill - ticked) / total, ticked / total];
      let alpha = 0;
      const colour = [0, 0, 0];
      layers.forEach((layer, i) => {
        if (!layer) return;
        alpha += shares[i];
        for (let c = 0; c < 3; c += 1) colour[c] += layer[c] * shares[i];
      });
      const offset = (py * size + px) * 4;
      for (let c = 0; c < 3; c += 1) {
        pixels[offset + c] = alpha ? Math.round(colour[c] / alpha) : 0;
      }
      pixels[offset + 3] = Math.round(alpha * 255);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** A PNG file of square RGBA pixels. */
export function png(size, pixels) {
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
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
