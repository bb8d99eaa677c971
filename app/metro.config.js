// Expo's defaults, with one change for the web build: a module is evaluated where it is first
// used rather than where it is imported, so that the start runs only the code the first screen
// needs. Phones keep the default. A module whose import has effects of its own is imported
// bare (`import './x'`), which is never deferred.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
