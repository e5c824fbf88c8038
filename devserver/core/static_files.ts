// The pictures under /public/static: files of devserver/static, and the uploads kept in memory.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { World } from '../data/world';
import type { Answer } from './types';

export const STATIC_ROOT = path.resolve(__dirname, '..', 'static');
export const UPLOAD_PREFIX = '/public/static/upload/';

/**
 * Doubles as the list of what can be served from disk: an extension not named here gets a 404
 * before any read.
 */
const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

function notFound(): Answer {
  return { status: 404, body: { apistatus: 404, msg: '文件不存在' } };
}

// `urlPath` starts with "/public/static/". Only files inside the static folder are served.
export async function serveStatic(world: World, urlPath: string): Promise<Answer> {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath.slice('/public/static/'.length));
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw, which is answered as a
    // missing file.
    return notFound();
  }
  if (urlPath.startsWith(UPLOAD_PREFIX)) {
    // Looked up with the path as it arrived, still URL-encoded; a miss ends here without trying
    // the disk.
    const upload = world.uploads.get(urlPath.slice(UPLOAD_PREFIX.length));
    if (!upload) return notFound();
    return { rawBody: upload.data, contentType: upload.mimeType, headers: cacheHeaders() };
  }
  const file = path.resolve(STATIC_ROOT, relative);
  // path.resolve has folded ".." away by now. Without the separator a sibling folder such as
  // "static_old" would pass the prefix test.
  if (relative.includes('\0') || !file.startsWith(STATIC_ROOT + path.sep)) return notFound();
  const type = TYPES[path.extname(file).toLowerCase()];
  if (!type) return notFound();
  try {
    // The await keeps a failed read inside this try; a bare return would let the rejection skip
    // the catch.
    return { rawBody: await readFile(file), contentType: type, headers: cacheHeaders() };
  } catch {
    return notFound();
  }
}

function cacheHeaders(): Record<string, string> {
  return { 'Cache-Control': 'public, max-age=3600' };
}
