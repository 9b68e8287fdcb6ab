module.exports = function (api) {
  // Jest says it cannot load import() (it runs CommonJS without a loader for it): there it becomes
  // a require, which answers just as the bundled import does. Metro splits or inlines it itself.
  const noDynamicImport = api.caller((caller) => caller?.supportsDynamicImport === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: noDynamicImport ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
