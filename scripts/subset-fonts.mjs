// Writes the web build's font faces: each of the seven faces cut down to Latin
// and the letters and signs French needs, and to the features a browser uses
// by default, as WOFF2 (src/features/shell/fontSubset.test.ts checks that they
// draw every character of the app's texts). The phone builds keep the
// full TTF files of @expo-google-fonts. Run it again after a font package update:
//   node scripts/subset-fonts.mjs
// The output is checked in, so neither a build nor CI runs this.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const outDir = path.join(root, 'assets', 'fonts');

// Registered names (the theme's font families) and their package files.
export const FACES = {
  Inter_400Regular: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  Inter_500Medium: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  Inter_600SemiBold: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  Inter_700Bold: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  JetBrainsMono_400Regular:
    '@expo-google-fonts/jetbrains-mono/400Regular/JetBrainsMono_400Regular.ttf',
  JetBrainsMono_500Medium:
    '@expo-google-fonts/jetbrains-mono/500Medium/JetBrainsMono_500Medium.ttf',
  JetBrainsMono_700Bold: '@expo-google-fonts/jetbrains-mono/700Bold/JetBrainsMono_700Bold.ttf',
};

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Basic Latin and Latin-1 (all French accented letters but three), Œ œ Ÿ, and
// the punctuation, currency and arrows that texts, dates and numbers use
// (dashes, curly quotes, ellipsis, narrow no-break space, euro sign, …).
const CODE_POINTS = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  0x152,
  0x153,
  0x178,
  0x2c6,
  0x2dc,
  ...range(0x2010, 0x2027),
  ...range(0x2030, 0x203a),
  0x202f,
  0x2044,
  0x20ac,
  0x2122,
  ...range(0x2190, 0x2194),
  0x2212,
];
export const SUBSET_TEXT = String.fromCodePoint(...CODE_POINTS);

// The OpenType features a browser applies to Latin text on its own. The app
// turns on no other (no stylistic sets, tabular figures, small caps, …), so the
// glyphs only those would reach are left out: the same text draws the same.
const DEFAULT_FEATURES = [
  'rvrn',
  'ltra',
  'ltrm',
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'rclt',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
];

async function main() {
  await mkdir(outDir, { recursive: true });
  for (const [name, file] of Object.entries(FACES)) {
    const source = await readFile(require.resolve(file));
    const woff2 = await subsetFont(source, SUBSET_TEXT, {
      targetFormat: 'woff2',
      keepFeatures: DEFAULT_FEATURES,
    });
    await writeFile(path.join(outDir, `${name}.woff2`), woff2);
    console.log(
      `${name}: ${(source.length / 1024).toFixed(0)} KB TTF → ${(woff2.length / 1024).toFixed(1)} KB WOFF2`,
    );
  }
}

await main();
