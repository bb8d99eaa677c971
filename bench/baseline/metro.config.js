// The project lives outside the workspaces but takes every package from the repository's root
// node_modules, so Metro must watch and resolve from there.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repoRoot = process.env.TARVELIN_ROOT;
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
module.exports = config;
