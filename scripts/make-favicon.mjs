// Writes public/favicon.ico: the app's shield-with-check glyph, white on the
// brand green, at 16, 32 and 48 pixels (PNG images inside an ICO file). The
// output is checked in; run this again only to change the icon.
//   node scripts/make-favicon.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { BRAND, WHITE, drawMark, png } from './lib/appMark.mjs';

const root = path.resolve(import.meta.dirname, '..');

const images = [16, 32, 48].map((size) => ({
  size,
  data: png(size, drawMark(size, { shield: BRAND, check: WHITE })),
}));
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2); // icon
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach(({ size, data }, i) => {
  const entry = 6 + 16 * i;
  header[entry] = size;
  header[entry + 1] = size;
  header.writeUInt16LE(1, entry + 4); // colour planes
  header.writeUInt16LE(32, entry + 6); // bits per pixel
  header.writeUInt32LE(data.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += data.length;
});
mkdirSync(path.join(root, 'public'), { recursive: true });
const file = path.join(root, 'public', 'favicon.ico');
writeFileSync(file, Buffer.concat([header, ...images.map((image) => image.data)]));
console.log(`Wrote ${path.relative(root, file)} (${offset} bytes)`);
