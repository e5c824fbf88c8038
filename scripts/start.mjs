// Starts the app in a browser against the local stand-in service:
// installs what is missing, builds the web export and serves it with the stand-in.
import { ensureInstalled, exportWeb, runOrExit, step } from './tasks.mjs';

const apiPort = process.env.DEVSERVER_PORT ?? '8700';
const webPort = process.env.WEB_PORT ?? '8080';
const apiHost = process.env.EXPO_PUBLIC_API_HOST ?? `127.0.0.1:${apiPort}`;

ensureInstalled();
exportWeb('dist/web', apiHost);
step(`serving on http://127.0.0.1:${webPort} (Ctrl-C stops)`);
runOrExit('npx', [
  'tsx',
  'scripts/serve.ts',
  '--web-root',
  'dist/web',
  '--web-port',
  webPort,
  '--api-port',
  apiPort,
]);
