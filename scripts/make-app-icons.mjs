// Writes the phone app's icons under assets/images from the app's mark (the
// same shield with a check as the favicon). The output is checked in; run this
// again only to change the icons.
//   node scripts/make-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BRAND, WHITE, drawMark, png } from './lib/appMark.mjs';

const root = path.resolve(import.meta.dirname, '..');
const dir = path.join(root, 'assets', 'images');

const ICONS = [
  // The store and home-screen icon: opaque, since iOS fills transparency with black.
  { file: 'icon.png', size: 1024, background: BRAND, shield: WHITE, check: BRAND, scale: 0.72 },
  // Android's adaptive foreground on the brand colour: the launcher crops to a
  // circle or squircle inside the middle two thirds, so the mark stays within it.
  { file: 'adaptive-icon.png', size: 1024, shield: WHITE, check: BRAND, scale: 0.5 },
  // On the white launch screen.
  { file: 'splash-icon.png', size: 512, shield: BRAND, check: WHITE, scale: 1 },
  // Android draws status-bar icons from their alpha alone: the check is cut out.
  { file: 'notification-icon.png', size: 96, shield: WHITE, check: null, scale: 0.9 },
];

mkdirSync(dir, { recursive: true });
for (const { file, size, ...colours } of ICONS) {
  const data = png(size, drawMark(size, colours));
  writeFileSync(path.join(dir, file), data);
  console.log(`Wrote assets/images/${file} (${size}x${size}, ${data.length} bytes)`);
}
