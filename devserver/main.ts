// Runs the stand-in service: `npm run devserver`.
//   DEVSERVER_PORT (8700), DEVSERVER_SMS_CODE (a fixed SMS code for every phone), WEB_PORT (the
//   port the web build is served on, whose pages may call the service; 8081 always may).
import { startDevServer } from './server';

async function run(): Promise<void> {
  const port = Number(process.env.DEVSERVER_PORT ?? '8700');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${process.env.DEVSERVER_PORT}"`);
  }
  const webPort = process.env.WEB_PORT ? Number(process.env.WEB_PORT) : undefined;
  if (webPort !== undefined && (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535)) {
    throw new Error(`WEB_PORT must be a port number, not "${process.env.WEB_PORT}"`);
  }
  const smsCode = process.env.DEVSERVER_SMS_CODE?.trim();
  const server = await startDevServer({
    port,
    smsCode: smsCode || undefined,
    webPorts: webPort === undefined ? [] : [webPort],
  });
  console.log(`[devserver] Qelvora stand-in service on ${server.url}`);
  if (smsCode) console.log(`[devserver] fixed SMS code: ${smsCode}`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error('[devserver]', error);
  process.exit(1);
});
