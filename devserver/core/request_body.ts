// Reading a request body: multipart forms (the app's POSTs), url-encoded forms, and JSON
// (the test controls). Limits keep a runaway client from filling the memory.
import type { IncomingMessage } from 'node:http';

import busboy from 'busboy';

import type { UploadedFile } from './types';

export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/**
 * Bounds two things: a whole body read by readText, and each single field value of a multipart
 * form.
 */
const MAX_TEXT_BYTES = 1024 * 1024;
const MAX_FIELDS = 100;
const MAX_FILES = 5;

export interface ParsedBody {
  form: Record<string, string>;
  files: UploadedFile[];
  json?: unknown;
  // Why the body could not be read, when it could not.
  error?: string;
}

/**
 * A repeated key keeps its last value: "a=1&a=2" gives { a: '2' }. Also used by readBody for
 * url-encoded forms.
 */
export function parseQuery(search: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of search) query[key] = value;
  return query;
}

function readText(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is stored. Once over the limit it stays over, so
      // later chunks are dropped too, and the resolve on 'end' has no effect on a promise already
      // rejected.
      if (size > MAX_TEXT_BYTES) {
        reject(new Error('请求内容过大'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Decoded in one go after joining, since a multi-byte character can be split between two
    // chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Parsing trouble does not reject the promise: it resolves with `error` set, along with the fields
 * and files gathered up to then.
 */
function readMultipart(req: IncomingMessage): Promise<ParsedBody> {
  return new Promise((resolve) => {
    const form: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let parser: busboy.Busboy;
    try {
      // busboy throws right here when the headers are unusable, for example a multipart type
      // without a boundary, hence the try around it.
      parser = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: {
          fileSize: MAX_FILE_BYTES,
          files: MAX_FILES,
          fields: MAX_FIELDS,
          fieldSize: MAX_TEXT_BYTES,
        },
      });
    } catch (error) {
      req.resume();
      resolve({ form, files, error: `表单无法解析: ${(error as Error).message}` });
      return;
    }
    parser.on('field', (name, value) => {
      form[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const file: UploadedFile = {
        field: name,
        filename: info.filename ?? '',
        mimeType: info.mimeType,
        data: Buffer.alloc(0),
        truncated: false,
      };
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // A file over the limit is kept with its first MAX_FILE_BYTES bytes and marked, leaving it
      // to the handler to decide what to do.
      stream.on('limit', () => {
        file.truncated = true;
      });
      stream.on('close', () => {
        file.data = Buffer.concat(chunks);
      });
      files.push(file);
    });
    parser.on('error', (error: Error) => {
      req.resume();
      resolve({ form, files, error: `表单无法解析: ${error.message}` });
    });
    // After an 'error' this second resolve changes nothing, as the first result stands.
    parser.on('close', () => resolve({ form, files }));
    req.pipe(parser);
  });
}

export async function readBody(req: IncomingMessage): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  // Must be decided before readText, which would consume the stream that busboy needs.
  if (type.startsWith('multipart/form-data')) {
    return readMultipart(req);
  }
  let raw: string;
  try {
    raw = await readText(req);
  } catch (error) {
    return { form: {}, files: [], error: (error as Error).message };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { form: parseQuery(new URLSearchParams(raw)), files: [] };
  }
  // Text starting with [ or { is tried as JSON whatever its content type. An empty body declared
  // as JSON fails to parse and yields the error.
  if (type.startsWith('application/json') || (raw.trim() !== '' && /^[[{]/.test(raw.trim()))) {
    try {
      return { form: {}, files: [], json: JSON.parse(raw) };
    } catch {
      return { form: {}, files: [], error: 'JSON无法解析' };
    }
  }
  return { form: {}, files: [] };
}
