// The page of every declared route (`config/routes`), one handler each, named after its route.
// A handler builds its page from the route's parameters as the declaration reads them; a
// parameter that does not read makes it build nothing, and the path is treated like an
// unregistered one. The first screen's pages are in the main bundle; every other page loads on
// demand (on the web a script of its own), those one tap away from the main tab view fetched
// ahead once the first screen is idle.
import type { ComponentType } from 'react';

import { MallMainView } from './mall';
import { SplashView } from '@/page/splash/splash';
import { lazyPage, type PageTitle } from './lazy_page';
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
  // The title of the page's bar, shown while its script loads or when it failed to.
  title?: PageTitle<P>;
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
  { prefetch = false, title, props = asProps<P> }: PageOptions<P, Q> = {},
): HandlerFactory<Q> {
  return handlerOf(lazyPage(load, { prefetch, title }), props);
}

// "/login" and "/myAddress" open their pages without `needResult`; the navigation helpers that
// push them directly hand it over as an extra.
const needResult = (_: NoParams, extras: RouteExtras) => ({
  needResult: extras.needResult === true,
});

export const splashHandler = eager(SplashView);
export const homeHandler = eager(MallMainView);
export const loginHandler = onDemand(async () => (await import('@/page/login/login')).LoginView, {
  title: '登录',
  prefetch: true,
  props: needResult,
});
export const registerHandler = onDemand(
  async () => (await import('@/page/login/register')).RegisterView,
  { title: '' },
);
export const addressHandler = onDemand(
  async () => (await import('@/page/mine/address')).AddressView,
  { title: '我的收货地址', props: needResult },
);
export const addressEditHandler = onDemand(
  async () => (await import('@/page/mine/edit_address')).EditAddressView,
  { title: '编辑地址' },
);
export const feedbackHandler = onDemand(
  async () => (await import('@/page/mine/feedback')).FeedBackView,
  { title: '反馈' },
);
export const aboutHandler = onDemand(
  async () => (await import('@/page/mine/about_us')).AboutUsView,
  { title: '关于我们' },
);
export const webViewHandler = onDemand(
  async () => (await import('@/widgets/BrowserPage')).BrowserPage,
  { title: (page) => page.title },
);
export const activityDetailHandler = onDemand(
  async () => (await import('@/page/home/activity_detail')).ActivityDetailPage,
  { title: '活动详情', prefetch: true },
);
export const integralHandler = onDemand(
  async () => (await import('@/page/mine/integral_list')).IntegralListPage,
  { title: '晶穗明细', prefetch: true },
);
export const signHandler = onDemand(
  async () => (await import('@/page/mine/sign_list')).SignListPage,
  { title: '签到', prefetch: true },
);
export const myJoinHandler = onDemand(
  async () => (await import('@/page/mine/my_join_activity_list')).MyJoinActivityListPage,
  { title: '参与抽奖' },
);
export const myWinHandler = onDemand(
  async () => (await import('@/page/mine/my_win_activity_list')).MyWinActivityListPage,
  { title: '中奖记录' },
);
export const activityUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_user_list')).ActivityUserListPage,
  { title: '参与活动的用户' },
);
export const activityWinUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_win_user_list')).ActivityWinUserListPage,
  { title: '中奖用户' },
);
export const communityPublicHandler = onDemand(
  async () => (await import('@/page/community/community_public')).CommunityPublicPage,
  { title: '分享' },
);
export const lotteryHandler = onDemand(
  async () => (await import('@/page/lottery/lottery_page')).LotteryPage,
  { title: '幸运抽奖', prefetch: true },
);
export const lotteryRecordListHandler = onDemand(
  async () => (await import('@/page/lottery/lottery_record_list')).LotteryRecordListPage,
  { title: '中奖记录' },
);
export const systemSettingHandler = onDemand(
  async () => (await import('@/page/mine/system_setting')).SystemSettingPage,
  { title: '系统设置' },
);
export const privacyHandler = onDemand(
  async () => (await import('@/page/mine/privacy')).PrivacyView,
  { title: '隐私政策' },
);
export const integralRuleHandler = onDemand(
  async () => (await import('@/page/mine/integral_rule')).IntegralRuleView,
  { title: '积分规则' },
);
export const inviteFriendHandler = onDemand(
  async () => (await import('@/page/mine/invite')).InvitePage,
  { title: '邀请好友' },
);
export const inviteFriendListHandler = onDemand(
  async () => (await import('@/page/mine/invite_list')).InviteFriendListPage,
  { title: '邀请列表' },
);
export const inviteAwardListHandler = onDemand(
  async () => (await import('@/page/mine/invite_list')).InviteAwardListPage,
  { title: '奖励明细' },
);
export const activityNewWinUserListHandler = onDemand(
  async () => (await import('@/page/home/activity_new_win_user_list')).ActivityNewWinUserListPage,
  { title: '中奖用户' },
);
export const communityDetailHandler = onDemand(
  async () => (await import('@/page/community/community_detail')).CommunityDetailPage,
  { title: '', prefetch: true },
);
