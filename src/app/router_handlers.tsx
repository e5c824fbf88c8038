// The handlers of the route table: each turns a path's query parameters into the page's
// constructor values. A parameter that does not read (missing, not a number, not a byte list)
// makes the handler build nothing, and the path is treated like an unregistered one.
import type { ReactElement } from 'react';

import { MallMainView } from './mall';
import { SplashView } from '@/page/splash/splash';
import { FluroConvertUtil } from '@/base/fluro_convert_utils';
import { lazyPage } from './lazy_page';
import type { PageContext } from '@/redux/page_context';
import { Handler, type RouteExtras, type RouteParams } from '@/navigation/router';

/**
 * Each exported handler is a function that returns one shared Handler, made by lazyHandler around
 * a small build callback. When the router runs that Handler, the callback reads what its page
 * needs through intParam, textParam or bytesParam and returns the page element. The strict readers
 * signal bad input by throwing RouteParamError, which lazyHandler alone catches, turning it into a
 * console warning and null. Splash and main view are imported directly, while the other pages go
 * through lazyPage.
 */
export class RouteParamError extends Error {
  constructor(key: string, text: string | undefined) {
    // JSON.stringify keeps the failing cases apart in the warning: an empty text prints as "" and
    // a missing key as undefined.
    super(`route parameter "${key}" does not read: ${JSON.stringify(text)}`);
    this.name = 'RouteParamError';
  }
}

// The first text of an integer key, in decimal.
export function intParam(parameters: RouteParams, key: string): number {
  // A repeated key counts only by its first value; a missing key and an empty list both give
  // undefined.
  const text = parameters[key]?.[0];
  const trimmed = text?.trim();
  // The pattern must run before Number, which would accept more: Number('') is 0 and Number('1e3')
  // is 1000. Here " +7 " gives 7, while "", "1.5" and "0x10" are rejected.
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) {
    throw new RouteParamError(key, text);
  }
  const value = Number(trimmed);
  // Past 2^53 - 1 neighbouring integers collapse: "9007199254740993" would read as
  // 9007199254740992 and point to a different id, so such values fail instead.
  if (!Number.isSafeInteger(value)) {
    throw new RouteParamError(key, text);
  }
  return value;
}

// The first text of a text key, as the router decoded it ("" when the key is missing).
export function textParam(parameters: RouteParams, key: string): string {
  // This reader never throws, so a page using it opens even without the parameter.
  return parameters[key]?.[0] ?? '';
}

// The first text of a byte-coded key.
export function bytesParam(parameters: RouteParams, key: string): string {
  const text = parameters[key]?.[0];
  if (text === undefined) {
    throw new RouteParamError(key, text);
  }
  try {
    return FluroConvertUtil.fluroCnParamsDecode(text);
  } catch {
    // Decoding can fail in JSON.parse, in the byte check ([256]) or in the strict UTF-8 decoder
    // ([255]). All must become RouteParamError, because lazyHandler rethrows other errors.
    throw new RouteParamError(key, text);
  }
}

type Build = (
  context: PageContext | undefined,
  parameters: RouteParams,
  extras: RouteExtras,
) => ReactElement | null;

// A handler created at its first use and shared afterwards.
function lazyHandler(build: Build): () => Handler {
  // Lives in the closure, so each lazyHandler call owns one slot, and loading this module
  // constructs no Handler.
  let handler: Handler | undefined;
  return () => {
    handler ??= new Handler((context, parameters, extras) => {
      try {
        // The default object lets callbacks read extras.needResult without a check. The try covers
        // only creating the element; React renders the page later, so errors thrown while
        // rendering do not arrive here.
        return build(context, parameters, extras ?? {});
      } catch (error) {
        if (error instanceof RouteParamError) {
          console.warn(error.message);
          return null;
        }
        // Anything but a parameter error goes on to the caller rather than passing for an unknown
        // path.
        throw error;
      }
    });
    return handler;
  };
}

const AHEAD = { prefetch: true };

// The pages beyond the first screen, each loaded when it is first opened; those one tap away from
// the main tab view are fetched ahead once the first screen is idle.
const LoginView = lazyPage(async () => (await import('@/page/login/login')).LoginView, AHEAD);
/**
 * The import sits inside the function, so this line loads nothing by itself. A static import of
 * the same module elsewhere in the start-up code would undo that.
 */
const RegisterView = lazyPage(async () => (await import('@/page/login/register')).RegisterView);
const AddressView = lazyPage(async () => (await import('@/page/mine/address')).AddressView);
const EditAddressView = lazyPage(
  async () => (await import('@/page/mine/edit_address')).EditAddressView,
);
const FeedBackView = lazyPage(async () => (await import('@/page/mine/feedback')).FeedBackView);
const AboutUsView = lazyPage(async () => (await import('@/page/mine/about_us')).AboutUsView);
const BrowserPage = lazyPage(async () => (await import('@/widgets/BrowserPage')).BrowserPage);
const ActivityDetailPage = lazyPage(
  async () => (await import('@/page/home/activity_detail')).ActivityDetailPage,
  AHEAD,
);
const IntegralListPage = lazyPage(
  async () => (await import('@/page/mine/integral_list')).IntegralListPage,
  AHEAD,
);
const SignListPage = lazyPage(
  async () => (await import('@/page/mine/sign_list')).SignListPage,
  AHEAD,
);
const MyJoinActivityListPage = lazyPage(
  async () => (await import('@/page/mine/my_join_activity_list')).MyJoinActivityListPage,
);
const MyWinActivityListPage = lazyPage(
  async () => (await import('@/page/mine/my_win_activity_list')).MyWinActivityListPage,
);
const ActivityUserListPage = lazyPage(
  async () => (await import('@/page/home/activity_user_list')).ActivityUserListPage,
);
const ActivityWinUserListPage = lazyPage(
  async () => (await import('@/page/home/activity_win_user_list')).ActivityWinUserListPage,
);
const ActivityNewWinUserListPage = lazyPage(
  async () => (await import('@/page/home/activity_new_win_user_list')).ActivityNewWinUserListPage,
);
const CommunityPublicPage = lazyPage(
  async () => (await import('@/page/community/community_public')).CommunityPublicPage,
);
const LotteryPage = lazyPage(
  async () => (await import('@/page/lottery/lottery_page')).LotteryPage,
  AHEAD,
);
const LotteryRecordListPage = lazyPage(
  async () => (await import('@/page/lottery/lottery_record_list')).LotteryRecordListPage,
);
const SystemSettingPage = lazyPage(
  async () => (await import('@/page/mine/system_setting')).SystemSettingPage,
);
const PrivacyView = lazyPage(async () => (await import('@/page/mine/privacy')).PrivacyView);
const IntegralRuleView = lazyPage(
  async () => (await import('@/page/mine/integral_rule')).IntegralRuleView,
);
const InvitePage = lazyPage(async () => (await import('@/page/mine/invite')).InvitePage);
const InviteFriendListPage = lazyPage(
  async () => (await import('@/page/mine/invite_list')).InviteFriendListPage,
);
/**
 * Shares its module with InviteFriendListPage; the module is evaluated once, whichever page opens
 * first.
 */
const InviteAwardListPage = lazyPage(
  async () => (await import('@/page/mine/invite_list')).InviteAwardListPage,
);
const CommunityDetailPage = lazyPage(
  async () => (await import('@/page/community/community_detail')).CommunityDetailPage,
  AHEAD,
);

export const splashHandler = lazyHandler(() => <SplashView />);
export const homeHandler = lazyHandler(() => <MallMainView />);
// "/login" and "/myAddress" open their pages without `needResult`; the navigation helpers that
// push them directly hand it over as an extra.
export const loginHandler = lazyHandler((_, __, extras) => (
  <LoginView needResult={extras.needResult === true} />
));
export const registerHandler = lazyHandler(() => <RegisterView />);
/**
 * Only the boolean true counts: a missing extra, 1 or "true" gives false, and a needResult in the
 * query is not looked at.
 */
export const addressHandler = lazyHandler((_, __, extras) => (
  <AddressView needResult={extras.needResult === true} />
));
/**
 * intParam runs while the props are evaluated, so with "abc" no element is created and the handler
 * returns null.
 */
export const addressEditHandler = lazyHandler((_, p) => (
  <EditAddressView addressId={intParam(p, 'addressId')} />
));
export const feedbackHandler = lazyHandler(() => <FeedBackView />);
export const aboutHandler = lazyHandler((_, p) => (
  <AboutUsView version={textParam(p, 'version')} />
));
/**
 * Both keys are required, and url is read first, so it is the one named when both are bad. A title
 * of "[]" is valid and decodes to an empty text.
 */
export const webViewHandler = lazyHandler((_, p) => (
  <BrowserPage url={bytesParam(p, 'url')} title={bytesParam(p, 'title')} />
));
/**
 * Only the integer form is checked, so 0 and negative ids still reach the page.
 */
export const activityDetailHandler = lazyHandler((_, p) => (
  <ActivityDetailPage id={intParam(p, 'id')} />
));
/**
 * Callbacks without arguments ignore the query, so stray or malformed parameters cannot keep these
 * pages from opening.
 */
export const integralHandler = lazyHandler(() => <IntegralListPage />);
export const signHandler = lazyHandler(() => <SignListPage />);
export const myJoinHandler = lazyHandler(() => <MyJoinActivityListPage />);
export const myWinHandler = lazyHandler(() => <MyWinActivityListPage />);
export const activityUserListHandler = lazyHandler((_, p) => (
  <ActivityUserListPage id={intParam(p, 'id')} />
));
export const activityWinUserListHandler = lazyHandler((_, p) => (
  <ActivityWinUserListPage id={intParam(p, 'id')} />
));
export const communityPublicHandler = lazyHandler(() => <CommunityPublicPage />);
export const lotteryHandler = lazyHandler(() => <LotteryPage />);
export const lotteryRecordListHandler = lazyHandler(() => <LotteryRecordListPage />);
export const systemSettingHandler = lazyHandler(() => <SystemSettingPage />);
export const privacyHandler = lazyHandler(() => <PrivacyView />);
export const integralRuleHandler = lazyHandler(() => <IntegralRuleView />);
export const inviteFriendHandler = lazyHandler(() => <InvitePage />);
export const inviteFriendListHandler = lazyHandler(() => <InviteFriendListPage />);
export const inviteAwardListHandler = lazyHandler(() => <InviteAwardListPage />);
export const activityNewWinUserListHandler = lazyHandler((_, p) => (
  <ActivityNewWinUserListPage id={intParam(p, 'id')} />
));
/**
 * The key must be spelled exactly "id": "42" under it becomes the number 42, while "ID" counts as
 * missing.
 */
export const communityDetailHandler = lazyHandler((_, p) => (
  <CommunityDetailPage id={intParam(p, 'id')} />
));
