module.exports = (api) => {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs the code as CommonJS without Node's ES module loader, so the import() that loads the
    // signed-in app becomes a require there (Metro splits it in the real builds).
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
