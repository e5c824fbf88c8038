// Serves a web export of the app on loopback, compressed as a real host would (brotli or gzip),
// with every unknown page path answered by index.html so that the app's own router takes over.
// A missing file (a script, a picture of any kind, a font: anything named with an extension, or
// under the export's own folders) gets 404: a tab opened before a new export asks for scripts that
// are gone, and must learn that they are; a picture that is gone must fail as a picture.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { readTarget } from '../devserver/core/request_target';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

/**
 * PNG, JPEG and WOFF data is already compressed, so packing it again would cost time for nothing.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/**
 * The two packed forms are filled in by the first request that accepts them and reused afterwards.
 */
interface CachedFile {
  body: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// Whether `file` lies inside the folder `base` (the folder itself included). A plain prefix
// test would let "/srv/web-secret" pass for "/srv/web".
function isInside(base: string, file: string): boolean {
  const relative = path.relative(base, file);
  return (
    relative === '' ||
    (relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative))
  );
}

// The export's own folders, and any name with an extension in its last segment: an address of
// these is a file, never a page (the app's page paths have no dots).
function isFileAddress(urlPath: string): boolean {
  return (
    urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/') || /\.[^/.]+$/.test(urlPath)
  );
}

type Lookup = { file: string; cached: CachedFile } | 'missing' | 'outside';

export async function startWebServer(root: string, port: number): Promise<WebServer> {
  const base = path.resolve(root);
  const cache = new Map<string, CachedFile>();
  let realBase: string | undefined;

  // The file for a decoded address path; a link that leads out of the export counts as outside.
  function lookup(urlPath: string): Lookup {
    const file = path.resolve(base, `.${urlPath}`);
    if (!isInside(base, file)) return 'outside';
    const known = cache.get(file);
    if (known) return { file, cached: known };
    let real: string;
    try {
      realBase ??= fs.realpathSync(base);
      real = fs.realpathSync(file);
    } catch {
      return 'missing';
    }
    if (!isInside(realBase, real)) return 'outside';
    if (!fs.statSync(real).isFile()) return 'missing';
    const cached = { body: fs.readFileSync(real) };
    cache.set(file, cached);
    return { file, cached };
  }

  function answer(req: http.IncomingMessage, res: http.ServerResponse): void {
    const target = readTarget(req.url);
    if (!target) {
      res.writeHead(400).end('bad request');
      return;
    }
    let found = lookup(target.path);
    if (found === 'outside') {
      res.writeHead(403).end();
      return;
    }
    if (found === 'missing' && !isFileAddress(target.path)) found = lookup('/index.html');
    if (typeof found === 'string') {
      res.writeHead(404).end('not found');
      return;
    }
    const { file, cached } = found;
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
    };
    let body = cached.body;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    if (COMPRESSIBLE.has(ext) && body.length > 1024) {
      if (/\bbr\b/.test(accepts)) {
        cached.br ??= zlib.brotliCompressSync(body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
        });
        body = cached.br;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepts)) {
        cached.gzip ??= zlib.gzipSync(body, { level: 9 });
        body = cached.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = http.createServer((req, res) => {
    try {
      answer(req, res);
    } catch (error) {
      console.error('[web]', req.url, error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
