// jest loads a catalog as Metro does in the app: compiled to a module.
const { catalogModule } = require('../metro/compileCatalog');

module.exports = {
  process(source) {
    return { code: catalogModule(source, 'cjs') };
  },
};
