// The bundler's settings: Expo's defaults, and for the web build only, small stand-ins for parts
// of libraries that a browser does not need (each in web_shims/). The phones keep every library.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { webShim } = require('./web_shims/resolve');

// The web export loads its shared chunk on demand; the serializer names it for every on-demand
// import of a module that lives there.
require('./web_shims/shared_chunk_paths').install();

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const found = webShim(context.originModulePath, moduleName);
    if (found) return found;
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// The minifier: texts stay UTF-8 rather than \u escapes (half the bytes for each Chinese
// character; the pages and scripts are served as UTF-8), and it compresses in two passes, which
// finds what the first pass's changes opened up.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier?.output, ascii_only: false },
  compress: { ...minifier?.compress, passes: 2 },
};

module.exports = config;
