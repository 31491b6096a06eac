// PGlite's CommonJS build loads Node's own modules with `import("fs")` and the
// like, which jest's module sandbox refuses without an experimental flag; here
// they become plain requires of the same built-in modules.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

// eslint-disable-next-line no-undef -- a CommonJS file
const own = readFileSync(__filename, 'utf8');

module.exports = {
  getCacheKey: (source) => createHash('sha256').update(own).update(source).digest('hex'),
  process(source) {
    const code = source
      // Its own `require` is made with createRequire; the sandbox's serves as well.
      .replace(/await import\("node:module"\)/g, '{ createRequire: () => __requireBuiltin }')
      .replace(/\bimport\(("(?:node:)?[a-z/_]+")\)/g, 'Promise.resolve(__requireBuiltin($1))');
    // The build has variables of its own named `require`.
    return { code: `var __requireBuiltin = require;\n${code}` };
  },
};
