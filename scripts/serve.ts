// Starts the stand-in service and the web build side by side on loopback.
//   tsx scripts/serve.ts [--web-root dist/web] [--web-port 8080] [--api-port 8700] [--sms-code 1234]
// (the SMS code has 4 digits, as the login page takes)
import { startDevServer } from '../devserver/server';
import { startWebServer } from './web_server';

/**
 * Returns the argument right after the flag: `--web-port 18080` gives "18080". A flag that is
 * absent, last or followed by an empty text gives the fallback.
 */
function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

async function run(): Promise<void> {
  const apiPort = Number(option('api-port', process.env.DEVSERVER_PORT ?? '8700'));
  const webPort = Number(option('web-port', '8080'));
  const webRoot = option('web-root', 'dist/web');
  const smsCode = option('sms-code', process.env.DEVSERVER_SMS_CODE ?? '');
  const web = await startWebServer(webRoot, webPort);
  // The app's pages come from the web server's origin and call the service from there.
  const api = await startDevServer({
    port: apiPort,
    smsCode: smsCode || undefined,
    webPorts: [web.port],
  });
  console.log(`[serve] stand-in service on ${api.url}`);
  console.log(
    smsCode
      ? `[serve] SMS code for every phone: ${smsCode}`
      : '[serve] SMS codes are printed below as they are sent (DEVSERVER_SMS_CODE fixes one)',
  );
  console.log(`[serve] the app: open ${web.url} in a browser`);
  const stop = async () => {
    await Promise.allSettled([api.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(error);
  process.exit(1);
});
