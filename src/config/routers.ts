/*
 * Copies the path strings out of the route declarations into static constants, so a path changed
 * there changes here too. The copies are made once, when the class is evaluated, so the
 * declarations must be initialised first; an import cycle that loads this class earlier would
 * break it.
 */
import { routes } from './routes';

// Every path of the app by its familiar name, in the order the route table registers them; the
// paths themselves are declared with their routes (`routes`).
export class Routers {
  static readonly root = routes.splash.path;
  static readonly home = routes.home.path;
  static readonly login = routes.login.path;
  static readonly register = routes.register.path;
  static readonly address = routes.address.path;
  static readonly addressEdit = routes.addressEdit.path;
  static readonly feedback = routes.feedback.path;
  static readonly aboutUs = routes.about.path;
  static readonly webView = routes.webView.path;
  /**
   * The bare path, without its query: for activity 7, routes.activityDetail.write({ id: 7 }) gives
   * "/activityDetail?id=7".
   */
  static readonly activityDetail = routes.activityDetail.path;
  static readonly integralList = routes.integral.path;
  static readonly signList = routes.sign.path;
  static readonly myJoinList = routes.myJoin.path;
  static readonly myWinList = routes.myWin.path;
  /**
   * The name follows the path "/activityJoinUserList", while the route's own key is
   * activityUserList.
   */
  static readonly activityJoinUserList = routes.activityUserList.path;
  static readonly activityWinUserList = routes.activityWinUserList.path;
  static readonly communityPublic = routes.communityPublic.path;
  static readonly lottery = routes.lottery.path;
  static readonly lotteryRecordList = routes.lotteryRecordList.path;
  static readonly systemSetting = routes.systemSetting.path;
  static readonly privacyTerm = routes.privacy.path;
  static readonly integralRule = routes.integralRule.path;
  static readonly inviteFriend = routes.inviteFriend.path;
  static readonly inviteFriendList = routes.inviteFriendList.path;
  static readonly inviteAwardList = routes.inviteAwardList.path;
  static readonly activityNewWinUserList = routes.activityNewWinUserList.path;
  static readonly communityDetail = routes.communityDetail.path;
}
