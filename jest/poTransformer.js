// jest loads a catalog as Metro does in the app: parsed and compiled to a module.
const { formatter } = require('@lingui/format-po');
const { createCompiledCatalog } = require('@lingui/cli/api');

const po = formatter({ origins: false });

module.exports = {
  process(source) {
    const catalog = po.parse(source);
    const messages = Object.fromEntries(
      Object.entries(catalog).map(([id, entry]) => [id, entry.translation || entry.message || '']),
    );
    const { source: code } = createCompiledCatalog('fr', messages, {
      namespace: 'cjs',
      strict: true,
    });
    return { code };
  },
};
