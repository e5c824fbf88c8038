// The API envelope: every answer is a JSON object with "apistatus" (200 on success) and "msg".
import type { Answer } from './types';

export const JSON_TYPE = 'application/json; charset=utf-8';

// A refusal raised anywhere in a handler; the router answers it as an envelope.
export class Refusal extends Error {
  constructor(
    message: string,
    readonly apistatus = 400,
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(msg: string, apistatus = 400): never {
  throw new Refusal(msg, apistatus);
}

// A successful answer: "apistatus" 200, the message, then the endpoint's own keys.
export function ok(msg: string, keys: Record<string, unknown> = {}): Answer {
  return { body: { apistatus: 200, msg, ...keys } };
}

export function refusal(msg: string, apistatus = 400, httpStatus = 200): Answer {
  return { status: httpStatus, body: { apistatus, msg } };
}

export interface PageRequest {
  page: number;
  size: number;
}

// One page of a list; pages count from 1.
export function pageOf<T>(items: readonly T[], request: PageRequest): T[] {
  const start = (request.page - 1) * request.size;
  return items.slice(start, start + request.size);
}
