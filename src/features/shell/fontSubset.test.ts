/**
 * Browsers get the seven faces cut down to Latin and French
 * (scripts/subset-fonts.mjs): every character the app can draw from its own
 * texts, and from the stand-in server's seeded records, must be in each face.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

/**
 * Three levels up from this folder is the project root, so the scan and the font paths do not
 * depend on the directory the tests are run from.
 */
const root = path.resolve(__dirname, '../../..');
const FACES = [
  'Inter_400Regular',
  'Inter_500Medium',
  'Inter_600SemiBold',
  'Inter_700Bold',
  'JetBrainsMono_400Regular',
  'JetBrainsMono_500Medium',
  'JetBrainsMono_700Bold',
];

/**
 * `recursive` also lists nested folders, and `parentPath` is the folder that holds the entry, so
 * joining the two gives a full path at any depth. Test files are skipped: a character that only a
 * test uses need not be in the fonts.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter(
      (entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name),
    )
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The text of every string, template and JSX text in a source file (comments and code left out). */
function textsOf(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isStringLiteralLike(node) ||
      ts.isTemplateHead(node) ||
      ts.isTemplateMiddle(node) ||
      ts.isTemplateTail(node) ||
      ts.isJsxText(node)
    ) {
      texts.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return texts;
}

/** The characters a font file maps: its cmap table (formats 4 and 12). */
async function charactersOf(file: string): Promise<Set<number>> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a Node-only tool of the font build
  const fontverter = require('fontverter');
  // WOFF2 compresses the tables, so the offsets below only hold once the font is a plain sfnt
  // file. The full TTF faces take the same path.
  const font = Buffer.from(await fontverter.convert(readFileSync(file), 'sfnt'));
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes a record: tag, checksum, offset, length.
  // The second record is thus at 28 and its table offset at 36.
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error(`${file} has no cmap table.`);
  const mapped = new Set<number>();
  // Each 8-byte encoding record ends with its subtable's offset, counted from the start of cmap
  // and not of the file. The result is the union of the subtables read.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Two padding bytes follow the end codes. With 3 segments the arrays start at 14, 22, 28 and
      // 34 bytes into the subtable.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // Format 4 closes its list with a segment for 0xffff, which is no character.
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          // A nonzero offset counts from its own place in the offsets array. Otherwise the glyph
          // is the code plus the delta, modulo 65536: code 65 with delta -36 is glyph 29.
          const glyph = offset
            ? font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2)
            : (code + delta) & 0xffff;
          // Glyph 0 is the font's "missing" shape, so a code that leads there is not drawn.
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      // A group is 12 bytes, first code, last code and first glyph, with both ends included.
      for (let g = 0; g < font.readUInt32BE(at + 12); g += 1) {
        const group = at + 16 + g * 12;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code += 1) {
          mapped.add(code);
        }
      }
    }
  }
  return mapped;
}

const webFace = (face: string) => path.join(root, 'assets', 'fonts', `${face}.woff2`);
/**
 * 'Inter_700Bold' splits into 'Inter' and '700Bold', which name the package and the folder inside
 * it.
 */
const fullFace = (face: string) => {
  const [family, style] = face.split('_');
  const pkg = family === 'Inter' ? 'inter' : 'jetbrains-mono';
  return require.resolve(`@expo-google-fonts/${pkg}/${style}/${face}.ttf`);
};

// Layout characters that no face draws.
const NOT_DRAWN = new Set([0x09, 0x0a, 0x0d, 0x200b, 0xfe0f]);

/**
 * Maps each code to the first text that uses it, so that a failure can say where the character
 * came from. Iterating a string goes by code point, so an emoji outside the basic plane is one
 * entry and not two halves.
 */
const appCharacters = () => {
  const found = new Map<number, string>();
  for (const file of [
    ...sourceFiles(path.join(root, 'src')),
    ...sourceFiles(path.join(root, 'server', 'src')),
  ]) {
    for (const text of textsOf(file)) {
      for (const character of text) {
        const code = character.codePointAt(0)!;
        if (!NOT_DRAWN.has(code) && !found.has(code)) {
          found.set(code, `${path.relative(root, file)}: "${text.slice(0, 60)}"`);
        }
      }
    }
  }
  return found;
};

describe('the web font subset', () => {
  const characters = appCharacters();

  // Guards the next test: a scan that found no text would leave nothing to miss, and every face
  // would pass.
  it('finds the app’s texts (letters and the ellipsis among them)', () => {
    for (const code of [0x41, 0x7a, 0x2026]) expect(characters.has(code)).toBe(true);
  });

  it.each(FACES)('%s draws every character of the app and its seeded records', async (face) => {
    const mapped = await charactersOf(webFace(face));
    const missing = [...characters]
      .filter(([code]) => !mapped.has(code))
      .map(([code, where]) => `U+${code.toString(16).toUpperCase().padStart(4, '0')} in ${where}`);
    expect(missing).toEqual([]);
  });

  it.each(FACES)(
    '%s keeps every French letter and sign, and all of Latin-1, its full face has',
    async (face) => {
      const full = await charactersOf(fullFace(face));
      const mapped = await charactersOf(webFace(face));
      const french = [...'àâæçéèêëîïôœùûüÿÀÂÆÇÉÈÊËÎÏÔŒÙÛÜŸ«»’‘“”…–—€\u00a0\u202f'].map(
        (character) => character.codePointAt(0)!,
      );
      // 0x20 to 0xff is 224 codes; dropping the controls 0x7f to 0x9f leaves 191.
      const latin1 = Array.from({ length: 0xff - 0x20 + 1 }, (_, i) => 0x20 + i).filter(
        (code) => code < 0x7f || code >= 0xa0,
      );
      // If the full face were read as nearly empty, the filter below would drop almost everything
      // and the test would pass without checking anything.
      expect(french.filter((code) => full.has(code)).length).toBeGreaterThan(30);
      const missing = [...french, ...latin1].filter((code) => full.has(code) && !mapped.has(code));
      expect(missing.map((code) => String.fromCodePoint(code))).toEqual([]);
    },
  );
});
