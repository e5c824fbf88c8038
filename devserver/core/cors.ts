// Cross-origin headers: the web build of the app runs on another port than the service.
import type { ServerResponse } from 'node:http';

export function allowAnyOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

// The answer to a preflight: the app sends its token in "mauth" and posts forms.
export function answerPreflight(res: ServerResponse): void {
  allowAnyOrigin(res);
  res.setHeader('Access-Control-Allow-Headers', 'mauth, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
  res.statusCode = 204;
  res.end();
}
