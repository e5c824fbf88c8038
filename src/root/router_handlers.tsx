// The page of every declared route (`config/routes`), one handler each, named after its route.
// A handler builds its page from the route's parameters as the declaration reads them; a
// parameter that does not read makes it build nothing, and the path is treated like an
// unregistered one. The first screen's pages are in the main bundle; every other page loads on
// demand (on the web a script of its own), those one tap away from the main tab view fetched
// ahead once the first screen is idle.
import type { ComponentType } from 'react';

import { MallMainView } from './mall';
import { SplashView } from '@/page/splash/splash';
import { lazyPage } from './lazy_page';
import { Handler, type RouteExtras, type RouteParams } from '@/navigation/router';
import { type NoParams, RouteParamError } from '@/config/routes';

// What a handler needs of its route: how its parameters read.
export interface ParamReader<Q> {
  read(parameters: RouteParams): Q;
}

// Makes a route's handler, given the route; the route table calls it once per route.
export type HandlerFactory<Q> = (route: ParamReader<Q>) => Handler;

interface PageOptions<P, Q> {
  // Fetched ahead on the web once the first screen is idle.
  prefetch?: boolean;
  // The page's values from the route's parameters and the caller's extras (by default the
  // parameters themselves).
  props?: (params: Q, extras: RouteExtras) => P;
}

// A handler created at its first use and shared afterwards.
function handlerOf<P extends object, Q>(
  Page: ComponentType<P>,
  props: (params: Q, extras: RouteExtras) => P,
): HandlerFactory<Q> {
  let handler: Handler | undefined;
  return (route) => {
    handler ??= new Handler((_context, parameters, extras) => {
      let values: P;
      try {
        values = props(route.read(parameters), extras ?? {});
      } catch (error) {
        if (error instanceof RouteParamError) {
          console.warn(error.message);
          return null;
        }
        throw error;
      }
      return <Page {...values} />;
    });
    return handler;
  };
}

const asProps = <P,>(params: unknown) => params as P;

// A page of the main bundle.
function eager<P extends object, Q = P>(
  Page: ComponentType<P>,
  { props = asProps<P> }: PageOptions<P, Q> = {},
): HandlerFactory<Q> {
  return handlerOf(Page, props);
}

// A page loaded when it is first opened.
function onDemand<P extends object, Q = P>(
  load: () => Promise<ComponentType<P>>,
  { prefetch = false, props = asProps<P> }: PageOptions<P, Q> = {},
): HandlerFactory<Q> {
  return handlerOf(lazyPage(load, { prefetch }), props);
}

const AHEAD = { prefetch: true };

// "/login" and "/myAddress" open their pages without `needResult`; the navigation helpers that
// push them directly hand it over as an extra.
const needResult = (_: NoParams, extras: RouteExtras) => ({
  needResult: extras.needResult === true,
});

export const splashHandler = eager(SplashView);
export const homeHandler = eager(MallMainView);
export const loginHandler = onDemand(async () => (await import('@/page/login/login')).LoginView, {
  ...AHEAD,
  props: needResult,
});
export const registerHandler = onDemand(
  async () => (await import('@/page/login/register')).RegisterView,
);
export const addressHandler = onDemand(
  async () => (await import('@/page/mine/address')).AddressView,
  { props: needResult },
);
export const addressEditHandler = onDemand(
  async () => (await import('@/page/mine/edit_address')).EditAddressView,
);
export const feedbackHandler = onDemand(
  async () => (await import('@/page/mine/feedback')).FeedBackView,
);
export const aboutHandler = onDemand(
  async () => (await import('@/page/mine/about_us')).AboutUsView,
);
export const webViewHandler = onDemand(
  async () => (await import('@/widgets/BrowserPage')).BrowserPage,
);
export const activityDetailHandler = onDemand(
  async () => (await import('@/page/home/activity_detail')).ActivityDetailPage,
  AHEAD,
);
export const integralHandler = onDemand(
  async () => (await import('@/page/mine/integral_list')).IntegralListPage,
  AHEAD,
);
export const signHandler = onDemand(
  async () => (await import('@/page/mine/sign_list')).SignListPage,
  AHEAD,
);
export const myJoinHandler = onDemand(
  async () => (await import('@/page/mine/my_join_activity_list')).MyJoinActivityListPage,
);
export const myWinHandler = onDemand(
  async () => (await import('@/page/mine/my_win_activity_list')).MyWinActivityListPage,
);
export const activityUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_user_list')).ActivityUserListPage,
);
export const activityWinUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_win_user_list')).ActivityWinUserListPage,
);
export const communityPublicHandler = onDemand(
  async () => (await import('@/page/community/community_public')).CommunityPublicPage,
);
export const lotteryHandler = onDemand(
  async () => (await import('@/page/lottery/lottery_page')).LotteryPage,
  AHEAD,
);
export const lotteryRecordListHandler = onDemand(
  async () => (await import('@/page/lottery/lottery_record_list')).LotteryRecordListPage,
);
export const systemSettingHandler = onDemand(
  async () => (await import('@/page/mine/system_setting')).SystemSettingPage,
);
export const privacyHandler = onDemand(
  async () => (await import('@/page/mine/privacy')).PrivacyView,
);
export const integralRuleHandler = onDemand(
  async () => (await import('@/page/mine/integral_rule')).IntegralRuleView,
);
export const inviteFriendHandler = onDemand(
  async () => (await import('@/page/mine/invite')).InvitePage,
);
export const inviteFriendListHandler = onDemand(
  async () => (await import('@/page/mine/invite_list')).InviteFriendListPage,
);
export const inviteAwardListHandler = onDemand(
  async () => (await import('@/page/mine/invite_list')).InviteAwardListPage,
);
export const activityNewWinUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_new_win_user_list')).ActivityNewWinUserListPage,
);
export const communityDetailHandler = onDemand(
  async () => (await import('@/page/community/community_detail')).CommunityDetailPage,
  AHEAD,
);
