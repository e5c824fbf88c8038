/*
 * Keeps the service's endpoint paths as constants and joins one to a host on request. A caller
 * hands a path constant to the url method, which reads the shared origin at that moment and puts
 * it in front. Nothing here sends a request or checks the path, so the HTTP method, the parameters
 * and the session are the caller's concern. The constants all start with a slash, and the join
 * depends on that.
 */
import { API_ORIGIN } from '@/config/build_settings';

// The endpoint paths of the service's API. Every request goes to `Api.origin` followed by one of
// these paths; tests point `origin` at a local stand-in.
export class Api {
  /**
   * Starts as the build's API host but, unlike the paths, is not readonly: assigning it redirects
   * addresses built afterwards, while strings already returned keep the old host.
   */
  static origin: string = API_ORIGIN;

  // The absolute address of an endpoint path.
  static url(path: string): string {
    // Trailing slashes are cut because the path brings its own: an origin ending in ":8700//" with
    // "/product/list" ends in ":8700/product/list". No slash is added, so a path without a leading
    // one would run straight into the port or host name.
    return Api.origin.replace(/\/+$/, '') + path;
  }

  // ---- account ----
  static readonly SEND_SMS = '/appusers/sendsms';
  static readonly REGISTER = '/appusers/register1';
  static readonly REGISTER_LOGIN = '/appusers/register/login';
  static readonly LOGIN_WX = '/appusers/login/wx';
  static readonly LOGIN_QQ = '/appusers/login/qq';
  static readonly USER_SHOW = '/appusers/user/show';

  // ---- home and activities ----
  static readonly BANNER = '/zet/banner';
  static readonly ACTIVITY_LIST = '/zet/activity/list';
  static readonly ACTIVITY_DETAIL = '/zet/activity/detail';
  static readonly ACTIVITY_USER_INSERT = '/zet/activity/user/insert';
  static readonly ACTIVITY_USER_IS_JOIN = '/zet/activity/user/isjoin';
  static readonly ACTIVITY_USER_LIST = '/zet/activity/user/getlist';
  static readonly ACTIVITY_WINNING_USER_LIST = '/zet/activity/winning/user/list';
  static readonly ACTIVITY_MY_LIST = '/zet/activity/my/list';
  static readonly ACTIVITY_GIFT_REMIND = '/appusers/activity/gift/remind';

  // ---- lucky draw ----
  static readonly LOTTERY_LIST = '/appusers/lottery/list';
  static readonly LOTTERY_ALL_LIST = '/appusers/lottery/all/list';
  static readonly LOTTERY_EXIST = '/appusers/lottery/exist';
  static readonly LOTTERY_NEW = '/appusers/lottery/new';
  static readonly LOTTERY_RULE_LIST = '/appusers/lottery/rule/list';

  // ---- member affairs ----
  static readonly USER_INFO = '/appusers/info';
  static readonly QUESTIONNAIRE_EXIST = '/appusers/questionnaire/exist';
  static readonly FEEDBACK_NEW = '/appusers/feedback/new';
  static readonly BILL_LIST = '/appusers/bill/list';
  static readonly SIGN_RULE_LIST = '/appusers/sign/rule/list';
  static readonly SIGN_DAY = '/appusers/sign/day';
  static readonly SIGN_NEW = '/appusers/sign/new';
  static readonly MY_GIFT = '/appusers/my/gift';
  /**
   * The headings here group by feature, not by prefix: these three sit under /tree while their
   * neighbours use /appusers, so a prefix can't be inferred from the group.
   */
  static readonly TREE_TOTAL = '/tree/total/tree';
  static readonly TREE_DAY_NEW = '/tree/day/new';
  static readonly TREE_EXCHANGE = '/tree/exchange';

  // ---- addresses ----
  static readonly ADDRESS_LIST = '/appusers/address/getList';
  static readonly ADDRESS_ITEM = '/appusers/address/getItem';
  static readonly ADDRESS_INSERT = '/appusers/address/insert';
  static readonly ADDRESS_UPDATE = '/appusers/address/update';
  static readonly ADDRESS_DEL = '/appusers/address/del';

  // ---- community ----
  static readonly ARTICLE_HOT_LIST = '/article/host/list';
  static readonly ARTICLE_NEW_LIST = '/article/new/list';
  static readonly ARTICLE_REPLY_NEW = '/article/reply/new';
  static readonly ARTICLE_DETAILS = '/article/details';
  static readonly ARTICLE_NEW = '/article/new';

  // ---- invitations ----
  static readonly SHARE = '/appusers/share';
  static readonly INVITE_LIST = '/appusers/invite/list';
  static readonly INVITE_TOP_LIST = '/appusers/invite/top/list';

  // ---- exchange store ----
  static readonly PRODUCT_LIST = '/product/list';
  static readonly PRODUCT_SUBMIT = '/product/submit';

  // ---- pictures ----
  static readonly FILE_UPLOAD = '/file/upload';
}
