// Answers queued by tests: each one replaces (or delays) the next request of its path only.
import type { Answer } from './types';

export interface QueuedAnswer {
  status?: number;
  body?: unknown;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  // The real handler answers at once (what it changes is recorded), and its answer is sent
  // only after this delay: an answer that comes too late, for a request that went through.
  answerAfterMs?: number;
}

export class AnswerQueue {
  private readonly byPath = new Map<string, QueuedAnswer[]>();

  push(path: string, answer: QueuedAnswer): void {
    const list = this.byPath.get(path) ?? [];
    list.push({ ...answer });
    this.byPath.set(path, list);
  }

  // The next queued answer of the path, removed from the queue.
  take(path: string): QueuedAnswer | undefined {
    const list = this.byPath.get(path);
    if (!list || list.length === 0) return undefined;
    const next = list.shift();
    if (list.length === 0) this.byPath.delete(path);
    return next;
  }

  clear(): void {
    this.byPath.clear();
  }
}

// Whether the queued answer stands in for the real one. One that carries only a delay (or
// the status 200) lets the real handler answer after the delay.
export function replacesAnswer(queued: QueuedAnswer): boolean {
  return (
    queued.body !== undefined ||
    queued.rawBody !== undefined ||
    (queued.status !== undefined && queued.status !== 200)
  );
}

export function cannedAnswer(queued: QueuedAnswer): Answer {
  const status = queued.status ?? 200;
  if (queued.rawBody !== undefined) {
    return { status, rawBody: queued.rawBody, contentType: queued.contentType };
  }
  if (queued.body !== undefined) {
    return { status, body: queued.body, contentType: queued.contentType };
  }
  // A bare status: a plain refusal body to go with it.
  return {
    status,
    body: { apistatus: status, msg: `HTTP ${status}` },
    contentType: queued.contentType,
  };
}
