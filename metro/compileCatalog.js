// A .po catalog as a module, compiled at build time. French is fetched on the
// first load of a French browser, so the module is kept small:
// - a message without placeholders is its plain text;
// - a message French writes as English does ("SOS", "Standard") is left out:
//   the app then shows the message source, the same text;
// - ids are cut to the shortest length that still tells every message of the
//   catalog apart, written as one string beside the list of texts (the ids are
//   random, the texts compress; like texts side by side compress better).
// The module's `messages` answers a full id by its cut one.
const { formatter } = require('@lingui/format-po');
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const po = formatter({ origins: false });

/** The shortest id length at which no two of `ids` share a prefix. */
function idLength(ids) {
  for (let length = 3; length < 6; length += 1) {
    if (new Set(ids.map((id) => id.slice(0, length))).size === ids.length) return length;
  }
  return 6;
}

function packed(source) {
  const catalog = po.parse(source, {});
  // Over every id, those left out too: a cut id must never stand for another message.
  const length = idLength(Object.keys(catalog));
  const entries = [];
  for (const [id, entry] of Object.entries(catalog)) {
    if (entry.translation === entry.message) continue;
    const compiled = compileMessage(entry.translation || entry.message || '');
    const text = compiled.length === 1 && typeof compiled[0] === 'string' ? compiled[0] : compiled;
    entries.push([id.slice(0, length), text, JSON.stringify(text)]);
  }
  entries.sort((a, b) => (a[2] < b[2] ? -1 : a[2] > b[2] ? 1 : 0));
  return {
    length,
    ids: entries.map(([id]) => id).join(''),
    texts: entries.map(([, text]) => text),
  };
}

/** The module's source, in `es` or `cjs` form. */
function catalogModule(source, namespace = 'es') {
  const { length, ids, texts } = packed(source);
  const body = `const length = ${length};
const ids = ${JSON.stringify(ids)};
const texts = ${JSON.stringify(texts)};
const byCut = new Map(texts.map((text, index) => [ids.slice(index * length, (index + 1) * length), text]));
const messages = new Proxy(
  {},
  { get: (_target, id) => (typeof id === 'string' ? byCut.get(id.slice(0, length)) : undefined) },
);`;
  return namespace === 'cjs'
    ? `${body}\nmodule.exports = { messages };`
    : `${body}\nexport { messages };`;
}

module.exports = { catalogModule };
