// Every path of the app, in the order the route table registers them.
export class Routers {
  /**
   * These texts are exact, case-sensitive keys of the router's map. parseRoute cuts a route at its
   * first "?", so a constant must hold the bare path; callers append the query, as in
   * "/activityDetail?id=5".
   */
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
  /**
   * Here and in the next constant the path is longer than the name suggests, so build routes from
   * the constant.
   */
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
  /**
   * Differs from activityWinUserList by "New" alone, yet opens a different page; both need an
   * integer id.
   */
  static readonly activityNewWinUserList = '/activityNewWinUserList';
  static readonly communityDetail = '/communityDetail';
}
