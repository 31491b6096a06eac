// Metro does not tree-shake, so `import { Bell } from 'lucide-react-native'`
// would put every icon of the set in the bundle. This rewrites each icon import
// to the icon's own module; names it cannot place stay on the package import.
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE = 'lucide-react-native';
// The package exports no package.json; its CommonJS entry sits in dist/cjs.
const packageDir = path.resolve(path.dirname(require.resolve(PACKAGE)), '../..');
const iconsDir = path.join(packageDir, 'dist/esm/icons');

/** "CircleQuestionMark" → "circle-question-mark". */
const fileOf = (name) =>
  name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([a-zA-Z])(\d)/g, '$1-$2')
    .toLowerCase();

module.exports = function lucideIconImports({ types: t }) {
  return {
    name: 'lucide-icon-imports',
    visitor: {
      ImportDeclaration(importPath) {
        const { node } = importPath;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const kept = [];
        const own = [];
        for (const specifier of node.specifiers) {
          const file =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? fileOf(specifier.imported.name ?? specifier.imported.value)
              : null;
          if (file && fs.existsSync(path.join(iconsDir, `${file}.mjs`))) {
            own.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(`${PACKAGE}/icons/${file}`),
              ),
            );
          } else if (file && /^[A-Z]/.test(specifier.imported.name ?? '')) {
            // An alias such as XCircle has no module of its own: kept on the
            // package import it would pull every icon into the bundle.
            throw importPath.buildCodeFrameError(
              `No icon module for "${specifier.imported.name}": import it by its own name (e.g. CircleX for XCircle).`,
            );
          } else {
            kept.push(specifier);
          }
        }
        if (own.length === 0) return;
        if (kept.length > 0) {
          node.specifiers = kept;
          importPath.insertAfter(own);
        } else {
          importPath.replaceWithMultiple(own);
        }
      },
    },
  };
};
