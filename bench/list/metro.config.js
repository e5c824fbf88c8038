// The bench page draws the app's own list kit: the bundler may read the app's sources, which
// import across their folders through `@/` (the app's tsconfig paths).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName.startsWith('@/')
    ? path.join(root, 'src', moduleName.slice(2))
    : moduleName;
  return (upstream ?? context.resolveRequest)(context, name, platform);
};
module.exports = config;
