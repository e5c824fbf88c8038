// Runs the stand-in service: `npm run devserver`.
//   DEVSERVER_PORT (8700), DEVSERVER_SMS_CODE (a fixed SMS code for every phone).
import { startDevServer } from './server';

async function run(): Promise<void> {
  // Text that is not a number becomes NaN, which the integer check below rejects. Port 0 is let
  // through, since it asks the system for a free port.
  const port = Number(process.env.DEVSERVER_PORT ?? '8700');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEVSERVER_PORT must be a port number, not "${process.env.DEVSERVER_PORT}"`);
  }
  const smsCode = process.env.DEVSERVER_SMS_CODE?.trim();
  // A code that is blank after trimming is passed as undefined, the same as no code at all.
  const server = await startDevServer({ port, smsCode: smsCode || undefined });
  console.log(`[devserver] Qelvora stand-in service on ${server.url}`);
  if (smsCode) console.log(`[devserver] fixed SMS code: ${smsCode}`);
  // The process exits only after close has finished dropping connections and pending delays.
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
