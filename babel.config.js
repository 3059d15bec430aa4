module.exports = function (api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    // The worklets plugin is added here rather than by the preset so it can take options.
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      // In the browser worklets run as plain functions on the page's own thread, so the code
      // strings they carry for the native UI runtime are dead weight there.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
    ],
  };
};
