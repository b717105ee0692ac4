module.exports = function (api) {
  // A release build for a phone drops console output; the web export keeps it for the browser's console.
  const production = api.env('production');
  const platform = api.caller((caller) => caller?.platform);
  const dropConsole = production && platform !== 'web';
  return {
    presets: ['babel-preset-expo'],
    plugins: dropConsole ? ['transform-remove-console'] : [],
  };
};
