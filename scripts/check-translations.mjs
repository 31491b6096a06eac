// The catalogs hold exactly the app's messages, each with its French: extracts
// them afresh from the code into a scratch copy and compares. Leaves the tree as
// it found it.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { formatter } from '@lingui/format-po';

const root = path.resolve(import.meta.dirname, '..');
const locales = path.join(root, 'src', 'locales');
const po = formatter({ origins: false });

function read(dir) {
  const catalogs = {};
  for (const locale of ['en', 'fr']) {
    for (const file of readdirSync(path.join(dir, locale))) {
      if (!file.endsWith('.po')) continue;
      const entries = po.parse(readFileSync(path.join(dir, locale, file), 'utf8'), {});
      catalogs[`${locale}/${file}`] = entries;
    }
  }
  return catalogs;
}

/**
 * Pairs context with source text, so the same words under two contexts count as two messages. An
 * entry without a message uses its id as the text.
 */
const keyOf = (id, entry) => `${entry.context ?? ''}\u0004${entry.message ?? id}`;

const saved = mkdtempSync(path.join(tmpdir(), 'norvela-locales-'));
// Taken before the extraction, which rewrites the catalogs in place; the finally block restores
// from this copy.
cpSync(locales, saved, { recursive: true });
const problems = [];
try {
  const before = read(locales);
  // --clean drops messages the code no longer uses; without it they would stay in the files and go
  // unreported. A failing extraction throws, and the tree is still restored.
  execFileSync('npx', ['lingui', 'extract', '--clean'], { cwd: root, stdio: 'pipe' });
  const after = read(locales);
  for (const [file, entries] of Object.entries(after)) {
    // A catalog that only the extraction created has no earlier entries, so each of its messages
    // is reported.
    const had = new Set(Object.entries(before[file] ?? {}).map(([id, e]) => keyOf(id, e)));
    const has = new Set(Object.entries(entries).map(([id, e]) => keyOf(id, e)));
    for (const key of has)
      if (!had.has(key)) problems.push(`${file}: not in the catalog: ${key.split('\u0004')[1]}`);
    for (const key of had)
      if (!has.has(key)) problems.push(`${file}: no longer in the code: ${key.split('\u0004')[1]}`);
  }
  // One English text is one message wherever it stands: the catalogs are merged
  // at run time, so two Frenches for it would leave one screen with the other's.
  const frenchOf = new Map();
  for (const [file, entries] of Object.entries(before)) {
    if (!file.startsWith('fr/')) continue;
    for (const [id, entry] of Object.entries(entries)) {
      const key = keyOf(id, entry);
      const seen = frenchOf.get(key);
      // The first file seen sets the reference: if it has "Fermer" for a key and a later file has
      // "Clore", the later one is reported.
      if (seen && seen.translation !== entry.translation) {
        problems.push(
          `${file} and ${seen.file} translate "${entry.message ?? id}" differently: give one a context`,
        );
      } else if (!seen) frenchOf.set(key, { file, translation: entry.translation });
    }
  }
  for (const [file, entries] of Object.entries(before)) {
    if (!file.startsWith('fr/')) continue;
    for (const [id, entry] of Object.entries(entries)) {
      // Missing, empty and whitespace-only translations all count as none.
      if (!entry.translation?.trim())
        problems.push(`${file}: no French for: ${entry.message ?? id}`);
    }
  }
} finally {
  // Copying back alone would overwrite files but leave those the extraction added, so the folder
  // is removed first.
  rmSync(locales, { recursive: true, force: true });
  cpSync(saved, locales, { recursive: true });
  rmSync(saved, { recursive: true, force: true });
}

// Comes after the restore, since process.exit inside the try would skip the finally block.
if (problems.length > 0) {
  console.error(
    `[translations] ${problems.length} problem(s); run "npx lingui extract" and translate:`,
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log('[translations] every message is in the catalogs, each with its French');
