// The bundler's settings: Expo's defaults, and for the web build only, small stand-ins for parts
// of libraries that a browser does not need (each in web_shims/). The phones keep every library.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { webShim } = require('./web_shims/resolve');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const found = webShim(context.originModulePath, moduleName);
    if (found) return found;
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// Texts stay UTF-8 in the minified scripts rather than \u escapes (half the bytes for each Chinese
// character); the pages and scripts are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
