// Login tokens: the "mauth" header names the signed-in member.
import { randomBytes } from 'node:crypto';

import type { Member, World } from '../data/world';
import { memberByUid } from '../data/world';

/**
 * Returns 24 random bytes as 48 hex characters. The world keeps only the member's uid under the
 * token, so memberForToken looks the member up afresh on each call, and issuing a second token
 * leaves the first one working.
 */
export function issueToken(world: World, member: Member): string {
  const token = randomBytes(24).toString('hex');
  world.tokens.set(token, member.uid);
  return token;
}

export function memberForToken(world: World, token: string | undefined): Member | undefined {
  if (!token) return undefined;
  const uid = world.tokens.get(token);
  return uid === undefined ? undefined : memberByUid(world, uid);
}

// Stops accepting a token; true when it was known.
export function revokeToken(world: World, token: string): boolean {
  return world.tokens.delete(token);
}

export function tokenOf(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  // A header of blanks counts as no token, and " ab " becomes "ab".
  return value && value.trim() !== '' ? value.trim() : undefined;
}

export const EXPIRED_MSG = '授权登录失败或登录过期，请重新登录';
