module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './babel/lucideIconImports',
      // The English text stays beside each message id, so English needs no catalog
      // at run time: only French is fetched, and only when it is the language.
      ['@lingui/babel-plugin-lingui-macro', { stripMessageField: false }],
    ],
  };
};
