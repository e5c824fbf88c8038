// The route table: every path with its handler, registered once where the app starts.
import { Handler, type Router } from '@/navigation/router';
import * as handlers from './router_handlers';
import { Routers } from '@/config/routers';

/**
 * Changes the router it is given and returns nothing: it sets the fallback, builds the whole
 * table, then defines the paths. Should a handler factory throw, no path has been defined yet,
 * though the fallback is already in place.
 */
export function configureRoutes(router: Router): void {
  // The fallback logs a line and returns null, so it supplies no page of its own.
  router.notFoundHandler = new Handler(() => {
    console.log('handler not find');
    return null;
  });
  // The factories run while this array is built, one call per row. A new page needs its path
  // constant, its factory and a row here; the tuple type makes the compiler reject a row with a
  // part missing or the two swapped.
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
  // Paths are defined from top to bottom, starting with Routers.root.
  for (const [path, handler] of table) {
    router.define(path, { handler });
  }
}
