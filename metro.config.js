// Expo's Metro set-up, with inline requires for the app's own modules: a module of src/
// runs when it is first used, not when the bundle starts. Libraries keep their own
// import order (their modules are nearly all used by the first screen anyway, and an
// inlined require on every use costs more in their hot code than it saves).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const getTransformOptions = config.transformer.getTransformOptions;

// Metro asks `path in blockList` for each file it transforms.
const blockList = new Proxy({}, { has: (_target, file) => String(file).includes('/node_modules/') });

config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return {
    ...options,
    transform: { ...options.transform, experimentalImportSupport: true, inlineRequires: { blockList } },
  };
};

module.exports = config;
