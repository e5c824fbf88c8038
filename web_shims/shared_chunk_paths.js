// The web export's shared chunk (`__common`: the modules that two on-demand scripts share) is not
// loaded with the first screen (see deferSharedChunk in scripts/tasks.mjs). Expo's serializer
// expects it there: an on-demand import of a module that lives in it gets no script path, and the
// runtime then requires the module without loading anything ("Requiring unknown module").
//
// This teaches the serializer that the shared chunk loads on demand too: every on-demand import of
// one of its modules names the shared chunk's script, so that Metro's own loader fetches it first,
// and the shared chunk counts among the scripts an importing chunk reaches, so that the importer's
// file name changes with it.
const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const { getBaseUrlOption } = require('@expo/metro-config/build/serializer/fork/baseJSBundle');
const { isResolvedDependency } = require('@expo/metro/metro/lib/isResolvedDependency');

const SHARED_CHUNK_NAME = '/__common.js';

function isSharedChunk(chunk) {
  return chunk !== undefined && !chunk.isAsync && chunk.name === SHARED_CHUNK_NAME;
}

// The on-demand imports of `chunk`'s modules whose target lives in the shared chunk.
function sharedImports(chunk, chunksByPath) {
  const found = [];
  for (const module of chunk.deps) {
    for (const dependency of module.dependencies.values()) {
      if (!isResolvedDependency(dependency) || !dependency.data.data.asyncType) continue;
      const target = chunksByPath.get(dependency.absolutePath);
      if (isSharedChunk(target)) found.push({ path: dependency.absolutePath, target });
    }
  }
  return found;
}

function install() {
  const { Chunk } = serializeChunks;
  const proto = Chunk?.prototype;
  if (
    typeof proto?.getComputedPathsForAsyncDependencies !== 'function' ||
    typeof proto.getAsyncChunkTargets !== 'function'
  ) {
    // A new Expo moved its serializer: building on would give an export that fails at its first
    // on-demand import of a shared module.
    throw new Error(
      "web_shims/shared_chunk_paths.js: Expo's chunk serializer has changed; the web export's " +
        'shared chunk cannot be loaded on demand.',
    );
  }
  if (proto.qelvoraSharedChunkPaths) return;
  proto.qelvoraSharedChunkPaths = true;

  const ownPaths = proto.getComputedPathsForAsyncDependencies;
  proto.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
    const paths = ownPaths.call(this, chunksByPath, filenamesByChunk);
    if (paths === null || paths === undefined) return paths;
    const baseUrl = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const { path, target } of sharedImports(this, chunksByPath)) {
      const file = filenamesByChunk.get(target);
      if (!file) throw new Error(`no file name for the shared chunk (imported as ${path})`);
      paths[path] = baseUrl + file;
    }
    return paths;
  };

  const ownTargets = proto.getAsyncChunkTargets;
  proto.getAsyncChunkTargets = function (chunksByPath) {
    const known = this._asyncTargets !== undefined;
    const targets = ownTargets.call(this, chunksByPath);
    if (!known && !this.options.includeAsyncPaths) {
      for (const { target } of sharedImports(this, chunksByPath)) {
        if (target !== this) targets.add(target);
      }
    }
    return targets;
  };
}

module.exports = { install, SHARED_CHUNK_NAME };
