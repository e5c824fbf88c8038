import * as handlers from './router_handlers';
import { Handler, type Router } from './router';

// Every path of the app, in the order it is registered.
export class Routers {
  static readonly root = '/';
  static readonly home = '/home';
  static readonly login = '/login';
  static readonly register = '/register';
  static readonly address = '/myAddress';
  static readonly addressEdit = '/addressEdit';
  static readonly feedback = '/feedback';
  static readonly aboutUs = '/aboutUs';
  static readonly webView = '/webView';
  static readonly activityDetail = '/activityDetail';
  static readonly integralList = '/integralList';
  static readonly signList = '/signList';
  static readonly myJoinList = '/myJoinActivityList';
  static readonly myWinList = '/myWinActivityList';
  static readonly activityJoinUserList = '/activityJoinUserList';
  static readonly activityWinUserList = '/activityWinUserList';
  static readonly communityPublic = '/communityPublic';
  static readonly lottery = '/lottery';
  static readonly lotteryRecordList = '/lotteryRecordList';
  static readonly systemSetting = '/systemSetting';
  static readonly privacyTerm = '/privacyTerm';
  static readonly integralRule = '/integralRule';
  static readonly inviteFriend = '/inviteFriend';
  static readonly inviteFriendList = '/inviteFriendList';
  static readonly inviteAwardList = '/inviteAwardList';
  static readonly activityNewWinUserList = '/activityNewWinUserList';
  static readonly communityDetail = '/communityDetail';

  static configureRoutes(router: Router): void {
    router.notFoundHandler = new Handler(() => {
      console.log('handler not find');
      return null;
    });
    const table: [string, Handler][] = [
      [Routers.root, handlers.splashHandler()],
      [Routers.home, handlers.homeHandler()],
      [Routers.login, handlers.loginHandler()],
      [Routers.register, handlers.registerHandler()],
      [Routers.address, handlers.addressHandler()],
      [Routers.addressEdit, handlers.addressEditHandler()],
      [Routers.feedback, handlers.feedbackHandler()],
      [Routers.aboutUs, handlers.aboutHandler()],
      [Routers.webView, handlers.webViewHandler()],
      [Routers.activityDetail, handlers.activityDetailHandler()],
      [Routers.integralList, handlers.integralHandler()],
      [Routers.signList, handlers.signHandler()],
      [Routers.myJoinList, handlers.myJoinHandler()],
      [Routers.myWinList, handlers.myWinHandler()],
      [Routers.activityJoinUserList, handlers.activityUserListHandler()],
      [Routers.activityWinUserList, handlers.activityWinUserListHandler()],
      [Routers.communityPublic, handlers.communityPublicHandler()],
      [Routers.lottery, handlers.lotteryHandler()],
      [Routers.lotteryRecordList, handlers.lotteryRecordListHandler()],
      [Routers.systemSetting, handlers.systemSettingHandler()],
      [Routers.privacyTerm, handlers.privacyHandler()],
      [Routers.integralRule, handlers.integralRuleHandler()],
      [Routers.inviteFriend, handlers.inviteFriendHandler()],
      [Routers.inviteFriendList, handlers.inviteFriendListHandler()],
      [Routers.inviteAwardList, handlers.inviteAwardListHandler()],
      [Routers.activityNewWinUserList, handlers.activityNewWinUserListHandler()],
      [Routers.communityDetail, handlers.communityDetailHandler()],
    ];
    for (const [path, handler] of table) {
      router.define(path, { handler });
    }
  }
}
