// The test controls over HTTP, under /__dev/: reset, the clock, the request log, queued
// answers, and sessions for browser tests that start signed in.
import { issueToken, revokeToken } from './auth';
import { isMobile } from './params';
import type { QueuedAnswer } from './queued_answers';
import type { Answer, RequestContext } from './types';
import { memberOfPhone } from '../features/account';
import { addPastDraws, fixNextPrizes } from '../features/lottery';
import { ownMemberJson } from '../data/views';

export interface DevControlHost {
  reset(at?: number): void;
  setClock(at: number): void;
  clearLog(): void;
  logEntries(): unknown[];
  queueAnswer(path: string, answer: QueuedAnswer): void;
}

/**
 * Sends 400 both as the HTTP status and as "apistatus", unlike refusal() in the envelope, whose
 * HTTP status is 200 by default.
 */
function bad(msg: string): Answer {
  return { status: 400, body: { apistatus: 400, msg } };
}

/**
 * In JavaScript typeof gives 'object' for null and for arrays too, so both are ruled out here.
 * Callers take undefined to mean a malformed or absent body.
 */
function objectOf(json: unknown): Record<string, unknown> | undefined {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : undefined;
}

function isMoment(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

export function devControl(host: DevControlHost, ctx: RequestContext, json: unknown): Answer {
  const key = `${ctx.method} ${ctx.path}`;
  switch (key) {
    case 'POST /__dev/reset': {
      // { now? }: the seed state as of that moment, on a clock that runs on from it.
      const at = objectOf(json)?.now;
      if (at !== undefined && !isMoment(at)) return bad('now must be milliseconds since the epoch');
      host.reset(at);
      return { body: { apistatus: 200, msg: 'reset' } };
    }
    case 'POST /__dev/clock': {
      // { now }: the clock moves there and runs on; the state stays. A reset brings back the
      // real clock.
      const at = objectOf(json)?.now;
      if (!isMoment(at)) return bad('expected JSON { now } in milliseconds since the epoch');
      host.setClock(at);
      return { body: { apistatus: 200, msg: 'clock set' } };
    }
    case 'GET /__dev/log':
      return { body: host.logEntries() };
    case 'DELETE /__dev/log':
      host.clearLog();
      return { body: { apistatus: 200, msg: 'log cleared' } };
    case 'POST /__dev/next': {
      const body = objectOf(json);
      if (!body || typeof body.path !== 'string' || !body.path.startsWith('/')) {
        return bad(
          'expected JSON { path, status?, body?, rawBody?, contentType?, delayMs?, answerAfterMs? }',
        );
      }
      const answer: QueuedAnswer = {};
      if (body.status !== undefined) {
        if (typeof body.status !== 'number' || body.status < 100 || body.status > 599)
          return bad('status must be an HTTP status');
        answer.status = body.status;
      }
      if (body.body !== undefined) answer.body = body.body;
      if (body.rawBody !== undefined) {
        if (typeof body.rawBody !== 'string') return bad('rawBody must be a text');
        answer.rawBody = body.rawBody;
      }
      if (body.contentType !== undefined) {
        if (typeof body.contentType !== 'string') return bad('contentType must be a text');
        answer.contentType = body.contentType;
      }
      if (body.delayMs !== undefined) {
        if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 120000)
          return bad('delayMs must be 0 to 120000');
        answer.delayMs = body.delayMs;
      }
      if (body.answerAfterMs !== undefined) {
        if (
          typeof body.answerAfterMs !== 'number' ||
          body.answerAfterMs < 0 ||
          body.answerAfterMs > 120000
        )
          return bad('answerAfterMs must be 0 to 120000');
        answer.answerAfterMs = body.answerAfterMs;
      }
      host.queueAnswer(body.path, answer);
      return { body: { apistatus: 200, msg: 'queued' } };
    }
    case 'POST /__dev/session': {
      const phone = objectOf(json)?.phone;
      if (typeof phone !== 'string' || !isMobile(phone))
        return bad('expected JSON { phone } with an 11-digit phone');
      const member = memberOfPhone(ctx.world, phone, ctx.now);
      member.last_time = ctx.now;
      const token = issueToken(ctx.world, member);
      return { body: { token, user: ownMemberJson(ctx, member, token) } };
    }
    case 'POST /__dev/expire': {
      const token = objectOf(json)?.token;
      if (typeof token !== 'string') return bad('expected JSON { token }');
      return {
        body: { apistatus: 200, msg: revokeToken(ctx.world, token) ? 'expired' : 'unknown token' },
      };
    }
    case 'POST /__dev/lottery': {
      // { phone, prizeId?, prizeIds?, pastDraws? }: fixes the prize of the member's next draw, or
      // of its next draws in turn (the same one again, if a test wants it), adds past draws.
      const body = objectOf(json);
      const phone = body?.phone;
      if (!body || typeof phone !== 'string' || !isMobile(phone))
        return bad(
          'expected JSON { phone, prizeId?, prizeIds?, pastDraws? } with an 11-digit phone',
        );
      const member = memberOfPhone(ctx.world, phone, ctx.now);
      if (body.prizeId !== undefined || body.prizeIds !== undefined) {
        const ids = body.prizeIds ?? [body.prizeId];
        if (
          !Array.isArray(ids) ||
          !ids.every((id) => typeof id === 'number') ||
          !fixNextPrizes(ctx.world, member, ids as number[])
        )
          return bad('prizeId and prizeIds must name prizes');
      }
      if (body.pastDraws !== undefined) {
        const count = body.pastDraws;
        if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 200)
          return bad('pastDraws must be 0 to 200');
        addPastDraws(ctx.world, member, count, ctx.now);
      }
      return { body: { apistatus: 200, msg: 'lottery set' } };
    }
    default:
      return { status: 404, body: { apistatus: 404, msg: `no control ${key}` } };
  }
}
