// The catalogs hold exactly the app's messages, each with its French: extracts
// them afresh from the code into a scratch copy and compares. Never writes
// src/locales, so an interrupted run leaves the tree as it was.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';

import { formatter } from '@lingui/format-po';

const root = path.resolve(import.meta.dirname, '..');
const locales = path.join(root, 'src', 'locales');
/**
 * ES modules have no `require` of their own; this one loads lingui.config.js by its absolute path.
 */
const require = createRequire(import.meta.url);
const po = formatter({ origins: false });

/**
 * Keys are relative, such as 'fr/messages.po', so the catalogs of the real folder and of the
 * scratch copy can be matched by name.
 */
function read(dir) {
  const catalogs = {};
  for (const locale of ['en', 'fr']) {
    for (const file of readdirSync(path.join(dir, locale))) {
      if (!file.endsWith('.po')) continue;
      catalogs[`${locale}/${file}`] = po.parse(
        readFileSync(path.join(dir, locale, file), 'utf8'),
        {},
      );
    }
  }
  return catalogs;
}

/**
 * Identifies a message by context and source text, joined by U+0004 as gettext does, so the same
 * text under two contexts stays two messages. The id stands in where an entry has no separate
 * message.
 */
const keyOf = (id, entry) => `${entry.context ?? ''}\u0004${entry.message ?? id}`;

const scratch = mkdtempSync(path.join(tmpdir(), 'norvela-locales-'));
const problems = [];
try {
  cpSync(locales, path.join(scratch, 'locales'), { recursive: true });
  // The project's own settings, with the catalogs moved to the scratch copy.
  const config = require(path.join(root, 'lingui.config.js'));
  const scratchConfig = path.join(scratch, 'lingui.config.cjs');
  // rootDir is pinned to the project because this config sits in the temporary folder; only the
  // catalog paths move. The catalogs pass through JSON, so their settings must be plain data.
  writeFileSync(
    scratchConfig,
    `const base = require(${JSON.stringify(path.join(root, 'lingui.config.js'))});\n` +
      `module.exports = { ...base, rootDir: ${JSON.stringify(root)}, catalogs: ${JSON.stringify(
        config.catalogs.map((catalog) => ({
          ...catalog,
          path: catalog.path.replace('<rootDir>/src/locales', path.join(scratch, 'locales')),
        })),
      )} };\n`,
  );
  const before = read(locales);
  // --clean drops messages the code no longer has; without it they would stay in the copy and the
  // second comparison below would miss them.
  execFileSync('npx', ['lingui', 'extract', '--clean', '--config', scratchConfig], {
    cwd: root,
    stdio: 'pipe',
  });
  const after = read(path.join(scratch, 'locales'));
  for (const [file, entries] of Object.entries(after)) {
    // A catalog that exists only after extraction is compared with an empty one, so all its
    // messages are reported.
    const had = new Set(Object.entries(before[file] ?? {}).map(([id, e]) => keyOf(id, e)));
    const has = new Set(Object.entries(entries).map(([id, e]) => keyOf(id, e)));
    for (const key of has)
      if (!had.has(key)) problems.push(`${file}: not in the catalog: ${key.split('\u0004')[1]}`);
    for (const key of had)
      if (!has.has(key)) problems.push(`${file}: no longer in the code: ${key.split('\u0004')[1]}`);
  }
  // Reads the catalogs as they were before extraction, so a message just reported as absent is not
  // reported again for lacking French.
  for (const [file, entries] of Object.entries(before)) {
    if (!file.startsWith('fr/')) continue;
    for (const [id, entry] of Object.entries(entries)) {
      if (!entry.translation?.trim())
        problems.push(`${file}: no French for: ${entry.message ?? id}`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

// Exits only after the `finally` block, since process.exit() inside the `try` would skip removing
// the scratch folder.
if (problems.length > 0) {
  console.error(
    `[translations] ${problems.length} problem(s); run "npx lingui extract" and translate:`,
  );
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log('[translations] every message is in the catalogs, each with its French');
