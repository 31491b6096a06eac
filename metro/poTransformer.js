// Metro's transformer for the app: catalogs (.po) are compiled as they are
// bundled (see compileCatalog.js), everything else goes to Expo's transformer.
const upstream = require('@expo/metro-config/babel-transformer');

const { catalogModule } = require('./compileCatalog');

module.exports.transform = (params) =>
  upstream.transform(
    params.filename.endsWith('.po') ? { ...params, src: catalogModule(params.src) } : params,
  );
