module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  // Jest runs with NODE_ENV test (jest-expo still names the caller "metro").
  const underJest = api.env('test');
  return {
    // The worklets plugin is added here rather than by the preset so it can take options.
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      // In the browser worklets run as plain functions on the page's own thread, so the code
      // strings they carry for the native UI runtime are dead weight there.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
      // Metro splits and loads `import()` itself; Jest runs CommonJS, where it becomes a require.
      ...(underJest ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
