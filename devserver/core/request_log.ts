// The log of requests the server received, for tests to check what the app sent.
import type { IncomingHttpHeaders } from 'node:http';

export interface LoggedFile {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  form: Record<string, string>;
  files: LoggedFile[];
  // Milliseconds since the epoch when the request arrived.
  time: number;
}

// Keeps the last entries only, so a long-running server does not grow without end.
const MAX_ENTRIES = 2000;

export class RequestLog {
  readonly entries: LogEntry[] = [];

  add(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) {
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    }
  }

  clear(): void {
    this.entries.length = 0;
  }
}
