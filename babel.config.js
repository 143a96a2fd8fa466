module.exports = function (api) {
  const webExport =
    api.caller((caller) => caller?.platform === 'web') && api.env() === 'production';
  return {
    presets: ['babel-preset-expo'],
    // The control kit's own rewrite of its imports to each component's file: through the kit's
    // index every component it offers would run at start, wherever one of them is used. Only for
    // the browser, which resolves the kit to the same files; the phone takes the kit's sources.
    plugins: webExport
      ? [['react-native-paper/babel', { mappings: require.resolve('./config/paperImports') }]]
      : [],
    // Jest runs CommonJS: a dynamic import() (a part loaded on first use) becomes a require there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
