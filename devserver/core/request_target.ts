// Reading a request's address strictly: a path or a query whose percent-escapes do not decode
// (such as "/%ZZ" or a cut "%E0%A4%A") is malformed and gets a 400, never a crash.
export interface RequestTarget {
  // The path as sent, escapes kept (the routes are matched on this).
  rawPath: string;
  // The path with its escapes decoded.
  path: string;
  search: URLSearchParams;
}

function decodes(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

// Undefined when the address is not a plain "/path?query" or does not decode.
export function readTarget(raw: string | undefined): RequestTarget | undefined {
  if (!raw || !raw.startsWith('/')) return undefined;
  let url: URL;
  try {
    // Prefixing keeps "//x" a path instead of a host.
    url = new URL(`http://127.0.0.1${raw}`);
  } catch {
    return undefined;
  }
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const pieces = url.search.slice(1).split(/[&=]/);
  if (!pieces.every((piece) => decodes(piece.replace(/\+/g, ' ')))) return undefined;
  return { rawPath: url.pathname, path, search: url.searchParams };
}
