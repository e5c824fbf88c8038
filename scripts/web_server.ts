// Serves a web export of the app on loopback, compressed as a real host would (brotli or gzip),
// with every unknown path answered by index.html so that the app's own router takes over.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Keys are lower-case with their dot, the form the handler looks up; an extension not listed goes
 * out as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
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

export async function startWebServer(root: string, port: number): Promise<WebServer> {
  const base = path.resolve(root);
  const cache = new Map<string, CachedFile>();

  // A file is read once and kept while the server runs, so later changes on disk don't show.
  // Misses are not remembered, and a directory counts as one, which is how "/" reaches index.html.
  function load(file: string): CachedFile | undefined {
    let cached = cache.get(file);
    if (!cached) {
      if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return undefined;
      cached = { body: fs.readFileSync(file) };
      cache.set(file, cached);
    }
    return cached;
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(base, decodeURIComponent(url.pathname)));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    let cached = load(file);
    if (!cached) {
      // `file` changes along with the body, so a route such as /tree/12 gets the type and caching
      // of .html.
      file = path.join(base, 'index.html');
      cached = load(file);
    }
    if (!cached) {
      res.writeHead(404).end('not found');
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      Vary: 'Accept-Encoding',
    };
    let body = cached.body;
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // A body of 1024 bytes goes out plain, one of 1025 is packed.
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
    // Set after the encoding is chosen, because it must count the bytes really sent.
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  // With port 0 the system picks a free port, known only once listening has begun.
  const actual = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    // Resolves even when `server.close` reports an error.
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
