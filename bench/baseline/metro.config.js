// The project lives outside the workspaces but takes every package from the repository's root
// node_modules, so Metro must watch and resolve from there. Built as the app's web build is
// (app/metro.config.js: modules evaluated where first used), so that the difference measured is
// the app's own code, not a build setting.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = process.env.TARVELIN_ROOT;
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});
module.exports = config;
