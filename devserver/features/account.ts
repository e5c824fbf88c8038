// Accounts: SMS codes, registration, the three ways of signing in, the member record.
import { randomInt, scryptSync, randomBytes, timingSafeEqual } from 'node:crypto';

import { issueToken } from '../core/auth';
import { ok, refuse } from '../core/envelope';
import { int, isMobile, text } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef, ServerOptions } from '../core/types';
import { newMember } from '../data/seed_members';
import { ownMemberJson } from '../data/views';
import type { Member, World } from '../data/world';
import { addPoints, memberByPhone, nextId } from '../data/world';

// Codes stay valid for ten minutes and are used once.
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Credited by memberOfPhone and by the QQ sign-in, the two places here that make a new member.
 */
const REGISTER_REWARD = 500;

/**
 * Returns the salt and the hash as hex texts joined by a colon, 32 + 1 + 64 = 97 characters. Each
 * call takes a fresh random salt, so equal passwords give different texts and a check has to go
 * through passwordMatches.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/**
 * Repeats the scrypt run with the salt read back from the stored text. The key length of 32 must
 * stay the same as in hashPassword, because timingSafeEqual throws on buffers of different length.
 */
export function passwordMatches(stored: string | undefined, password: string): boolean {
  // A member without a stored hash matches no password, not even an empty one.
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

// Checks and uses up the code sent to `phone`. A fixed code from the options is valid for
// every phone, so tests need no code request first.
function useCode(
  world: World,
  options: ServerOptions,
  phone: string,
  code: string,
  now: number,
): void {
  // The fixed code also drops a code sent to this phone earlier, so nothing stays open after the
  // sign-in.
  if (options.smsCode !== undefined && code === options.smsCode) {
    world.smsCodes.delete(phone);
    return;
  }
  const sent = world.smsCodes.get(phone);
  // A phone without a sent code gets the same answer as an expired one. At exactly ten minutes the
  // code still counts. refuse does not return, which is why sent can be read below.
  if (!sent || now - sent.sentAt > CODE_LIFETIME_MS) refuse('验证码已失效，请重新获取');
  if (sent.code !== code) refuse('验证码错误');
  world.smsCodes.delete(phone);
}

// Makes a new member (with the registration reward) or returns the one of the phone.
export function memberOfPhone(world: World, phone: string, now: number, nickname?: string): Member {
  const existing = memberByPhone(world, phone);
  // A known phone gets its member back unchanged: the nickname argument is ignored and no reward
  // is booked.
  if (existing) return existing;
  // Without a nickname the last four digits serve: 13800001234 becomes 用户1234.
  const member = newMember(
    { uid: nextId(world), phone, nickname: nickname ?? `用户${phone.slice(-4)}` },
    now,
  );
  world.members.push(member);
  addPoints(
    world,
    member,
    { number: REGISTER_REWARD, title: '注册奖励', type: 'register', mark: '新会员注册' },
    now,
  );
  return member;
}

/**
 * Common last step of the SMS, WeChat and QQ sign-ins: it stamps the time, issues a token and
 * sends both the token and the member record back.
 */
function signedIn(ctx: RequestContext, member: Member) {
  member.last_time = ctx.now;
  const token = issueToken(ctx.world, member);
  return ok('登录成功', { content: ownMemberJson(ctx, member, token) });
}

export function accountRoutes(options: ServerOptions): RouteDef[] {
  return [
    post('/appusers/sendsms', 'public', (ctx) => {
      const phone = ctx.fields.phone?.trim() ?? '';
      if (!isMobile(phone)) refuse('手机号必须为长度为11的数字');
      const type = int(ctx.fields, 'type');
      if (type !== 1 && type !== 2) refuse('验证码类型错误');
      // Only type 1 is refused for a registered phone. Type 2 goes through for known and unknown
      // phones, since the SMS sign-in makes a member when there is none.
      if (type === 1 && memberByPhone(ctx.world, phone)) refuse('该手机号已注册，请直接登录');
      // The upper bound of randomInt is exclusive, so the number is 0 to 9999; the padding turns
      // 42 into 0042.
      const code = options.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      // Replaces an earlier code of the same phone, so the latest one counts and its ten minutes
      // start anew.
      ctx.world.smsCodes.set(phone, { code, type, sentAt: ctx.now });
      if (!options.quiet) {
        // The developer reads the code here: this stand-in sends no real messages.
        console.log(`[devserver] SMS code for ${phone}: ${code}`);
      }
      return ok('验证码已发送，请注意查收');
    }),

    post('/appusers/register1', 'public', (ctx) => {
      const nickname = text(ctx.fields, 'nickname', '昵称');
      const password = text(ctx.fields, 'password', '密码');
      const phone = text(ctx.fields, 'phone', '手机号');
      const code = text(ctx.fields, 'smscode', '验证码');
      if (!isMobile(phone)) refuse('手机号必须为长度为11的数字');
      if (nickname.length > 20) refuse('昵称不能超过20个字');
      if (password.length < 6 || password.length > 32) refuse('密码长度须为6到32位');
      // Must come before memberOfPhone, which would return the existing member, whose password the
      // lines below would then overwrite.
      if (memberByPhone(ctx.world, phone)) refuse('该手机号已注册，请直接登录');
      // Runs after the other checks, so a password that is too short does not use up the code.
      useCode(ctx.world, options, phone, code, ctx.now);
      const member = memberOfPhone(ctx.world, phone, ctx.now, nickname);
      member.passwordHash = hashPassword(password);
      return ok('注册成功');
    }),

    post('/appusers/register/login', 'public', (ctx) => {
      const phone = text(ctx.fields, 'phone', '手机号');
      const code = text(ctx.fields, 'smscode', '验证码');
      if (!isMobile(phone)) refuse('手机号必须为长度为11的数字');
      useCode(ctx.world, options, phone, code, ctx.now);
      // An unknown phone is registered on the spot, with the default nickname and the reward.
      return signedIn(ctx, memberOfPhone(ctx.world, phone, ctx.now));
    }),

    post('/appusers/login/wx', 'public', (ctx) => {
      text(ctx.fields, 'code', '授权码');
      // Any authorisation code stands for the WeChat demo member.
      const member = ctx.world.members.find((entry) => entry.wxOpenId !== undefined);
      if (!member) refuse('微信登录失败');
      return signedIn(ctx, member);
    }),

    post('/appusers/login/qq', 'public', (ctx) => {
      text(ctx.fields, 'token', 'token');
      const openid = text(ctx.fields, 'openid', 'openid');
      let member = ctx.world.members.find((entry) => entry.qqOpenId === openid);
      // The first sign-in with an openid makes the member here, because memberOfPhone needs a
      // phone and QQ gives none.
      if (!member) {
        member = newMember(
          { uid: nextId(ctx.world), phone: '', nickname: `QQ用户${openid.slice(-4)}` },
          ctx.now,
        );
        // The search above finds the member by this value next time; without it each sign-in would
        // make another member.
        member.qqOpenId = openid;
        member.account = '';
        ctx.world.members.push(member);
        addPoints(
          ctx.world,
          member,
          { number: REGISTER_REWARD, title: '注册奖励', type: 'register', mark: '新会员注册' },
          ctx.now,
        );
      }
      return signedIn(ctx, member);
    }),

    get('/appusers/user/show', 'member', (ctx) =>
      ok('success', { data: ownMemberJson(ctx, ctx.member!) }),
    ),
  ];
}
