// Jest runs CommonJS and cannot evaluate `import()`; the module transform turns it into a deferred require once
// a plugin has declared dynamic imports, as this one does. Metro's own builds keep `import()` for their chunks.
const dynamicImportUnderJest = () => ({
  name: 'korvex-dynamic-import-under-jest',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; exports run with "production", the dev server with "development".
  const underJest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportUnderJest] : [] };
};
