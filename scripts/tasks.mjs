// Small shared steps of the start and test commands. Plain Node: runs before anything is installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export function step(title) {
  console.log(`\n=== ${title}`);
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...options.env },
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function runOrExit(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

// Installs the packages when node_modules is missing or older than the lock file.
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules/.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  const fresh =
    fs.existsSync(marker) && fs.statSync(marker).mtimeMs >= fs.statSync(lock).mtimeMs - 1000;
  if (!fresh) {
    step('installing packages (npm ci)');
    runOrExit('npm', ['ci', '--no-audit', '--no-fund']);
  }
}

// Debian's Chromium, or the one CHROMIUM_PATH names, or one on the PATH.
export function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  return candidates.find((file) => file && fs.existsSync(file));
}

// The bundler's tree shaking: unused exports leave the web bundle.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

// The settings a web export is built with: the given API host, and the static host the user set
// (EXPO_PUBLIC_STATIC_HOST), or else the API host, whose stand-in serves the pictures too.
export function webExportEnv(apiHost, env = process.env) {
  const staticHost = env.EXPO_PUBLIC_STATIC_HOST?.trim();
  return {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_HOST: apiHost,
    EXPO_PUBLIC_STATIC_HOST: staticHost ? staticHost : apiHost,
    ...WEB_BUILD_ENV,
  };
}

// Builds the web export with the given API host baked in (--clear: the bundler's cache does not
// know that the inlined settings changed). `npm start` and the browser journeys build with this
// alone, so that the journeys try the very export that members get.
export function exportWeb(outputDir, apiHost) {
  const env = webExportEnv(apiHost);
  step(
    `web export -> ${outputDir} (API host ${apiHost}, static host ${env.EXPO_PUBLIC_STATIC_HOST})`,
  );
  runOrExit('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    env,
  });
  deferSharedChunk(outputDir);
}

// The export loads `__common` (the modules that two on-demand pages share) with the first screen,
// which needs none of it. Its tag leaves index.html; in its place a small inline script wraps the
// on-demand loader as soon as the app installs it, so that the first page loaded on demand brings
// the shared chunk along. The shared chunk comes first and the page's own script only once it is
// in: the runtime runs a page whose script is there at its next import, and a page run without
// the shared modules stays failed for the rest of the session. An on-demand import of a module
// that lives in the shared chunk names the shared chunk itself (web_shims/shared_chunk_paths.js),
// which the loader then fetches once. The loader keeps one load per file and tries a failed one
// again.
export function deferSharedChunk(outputDir) {
  const htmlFile = path.resolve(root, outputDir, 'index.html');
  if (!fs.existsSync(htmlFile)) return;
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag = html.match(/<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/);
  if (!tag) return;
  const loader = `(function(){var shared=${JSON.stringify(tag[1])},load;Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return load&&function(p){return load(shared).then(function(){return load(p)}).then(function(){})}},set:function(f){load=f}})})();`;
  fs.writeFileSync(htmlFile, html.replace(tag[0], `<script>${loader}</script>`));
}
