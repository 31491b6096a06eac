// A .po catalog as a module, compiled at build time: `export const messages`,
// keyed by message id. Kept small, since French is fetched on the first load of
// a French browser: a message without placeholders is its plain text, and a
// message French writes as English does ("SOS", "Standard") is left out — the
// app then shows the message source, which is the same text.
const { formatter } = require('@lingui/format-po');
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const po = formatter({ origins: false });

function compiledMessages(source) {
  const entries = [];
  for (const [id, entry] of Object.entries(po.parse(source, {}))) {
    const text = entry.translation || entry.message || '';
    if (entry.translation === entry.message) continue;
    const compiled = compileMessage(text);
    entries.push([
      id,
      compiled.length === 1 && typeof compiled[0] === 'string' ? compiled[0] : compiled,
    ]);
  }
  // Like texts side by side compress better (about 4 %).
  const order = (entry) => JSON.stringify(entry[1]);
  entries.sort((a, b) => (order(a) < order(b) ? -1 : order(a) > order(b) ? 1 : 0));
  return Object.fromEntries(entries);
}

/** The module's source, in `es` or `cjs` form. */
function catalogModule(source, namespace = 'es') {
  const body = JSON.stringify(compiledMessages(source));
  return namespace === 'cjs'
    ? `module.exports = { messages: ${body} };`
    : `export const messages = ${body};`;
}

module.exports = { catalogModule, compiledMessages };
