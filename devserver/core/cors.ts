// Cross-origin rules: the web build of the app runs on another port than the service. Only the
// app's own origins on loopback may read the answers; the test controls refuse every other one.
import type { IncomingMessage, ServerResponse } from 'node:http';

// The port `expo start --web` serves the app on while developing.
export const EXPO_WEB_PORT = 8081;

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

export function loopbackOrigins(ports: readonly number[]): Set<string> {
  const origins = new Set<string>();
  for (const port of ports) {
    for (const host of LOOPBACK_HOSTS) {
      origins.add(port === 80 ? `http://${host}` : `http://${host}:${port}`);
    }
  }
  return origins;
}

export type OriginCheck = 'none' | 'allowed' | 'foreign';

// Sets the headers that depend on the request's origin and says what that origin is. A request
// without an Origin header (the native app, scripts, tests) is not a cross-site one.
export function applyOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: ReadonlySet<string>,
): OriginCheck {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined) return 'none';
  if (!allowed.has(origin)) return 'foreign';
  res.setHeader('Access-Control-Allow-Origin', origin);
  return 'allowed';
}

// The answer to a preflight: the app sends its token in "mauth" and posts forms.
export function answerPreflight(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Headers', 'mauth, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}
