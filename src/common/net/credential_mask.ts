// Credentials never reach a log line: the "mauth" header, the form fields that carry a password,
// an SMS code or a third-party token, and every "mauth" key of an answer are replaced by a mask
// before anything is written.

import { describeForm, MultipartForm } from './form_data';
import { HttpError } from './interceptor';

export const MASK = '******';

const SECRET_HEADERS = new Set(['mauth']);
const SECRET_FIELDS = new Set(['password', 'smscode', 'token', 'code', 'mauth']);
const SECRET_ANSWER_KEYS = new Set(['mauth']);

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    masked[name] = SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value;
  }
  return masked;
}

function maskKeys(value: unknown, secret: Set<string>, deep: boolean): unknown {
  if (Array.isArray(value)) {
    return deep ? value.map((item) => maskKeys(item, secret, deep)) : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (secret.has(key.toLowerCase())) {
      masked[key] = MASK;
    } else {
      masked[key] = deep ? maskKeys(item, secret, deep) : item;
    }
  }
  return masked;
}

// A JSON text of `"key": "value"` pairs whose key is a secret gets its value masked; used on bodies
// that arrived as text and on the texts of errors.
function maskJsonText(text: string, secret: Set<string>): string {
  return text.replace(
    /("([A-Za-z_]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?)/g,
    (whole, head: string, key: string) =>
      secret.has(key.toLowerCase()) ? `${head}"${MASK}"` : whole,
  );
}

// A request body for the log: a form as its fields and values, secret fields masked.
export function maskRequestBody(body: unknown): unknown {
  if (body === undefined || body === null) return null;
  if (body instanceof MultipartForm) {
    return maskKeys(describeForm(body), SECRET_FIELDS, false);
  }
  if (typeof body === 'string') return maskJsonText(body, SECRET_FIELDS);
  return maskKeys(body, SECRET_FIELDS, true);
}

// An answer body for the log: every "mauth" key, at any depth, masked.
export function maskAnswer(data: unknown): unknown {
  if (typeof data === 'string') return maskJsonText(data, SECRET_ANSWER_KEYS);
  return maskKeys(data, SECRET_ANSWER_KEYS, true);
}

// The text form of a JSON-like value for a log line.
export function logText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// The text of an error for the console, with no credential in it. A request-layer error shows
// its kind, the address (without the query) and the answer's status, never headers or bodies.
export function errorText(error: unknown): string {
  if (error instanceof HttpError) {
    const status = error.response ? ` [${error.response.status}]` : '';
    return `HttpError(${error.kind})${status}: ${error.message} ${error.request.method} ${error.request.url}`;
  }
  if (error instanceof Error) {
    return maskJsonText(`${error.name}: ${error.message}`, SECRET_FIELDS);
  }
  return maskJsonText(logText(error), SECRET_FIELDS);
}
