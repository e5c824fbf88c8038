// The handlers of the route table: each turns a path's query parameters into the page's
// constructor values. A parameter that does not read (missing, not a number, not a byte list)
// makes the handler build nothing, and the path is treated like an unregistered one.
import type { ReactElement } from 'react';

import { ActivityDetailPage } from '../page/home/activity_detail';
import { ActivityNewWinUserListPage } from '../page/home/activity_new_win_user_list';
import { ActivityUserListPage } from '../page/home/activity_user_list';
import { ActivityWinUserListPage } from '../page/home/activity_win_user_list';
import { MallMainView } from '../page/home/mall';
import { LoginView } from '../page/login/login';
import { AddressView } from '../page/mine/address';
import { SplashView } from '../page/splash/splash';
import { FluroConvertUtil } from '../utils/fluro_convert_utils';
import { PlaceholderPage } from '../widgets/placeholder_page';
import type { PageContext } from './page_context';
import { Handler, type RouteParams } from './router';

export class RouteParamError extends Error {
  constructor(key: string, text: string | undefined) {
    // A missing key arrives as undefined and prints without quotes, while an empty text prints as
    // "", so the message tells the two apart.
    super(`route parameter "${key}" does not read: ${JSON.stringify(text)}`);
    this.name = 'RouteParamError';
  }
}

// The first text of an integer key, in decimal.
export function intParam(parameters: RouteParams, key: string): number {
  const text = parameters[key]?.[0];
  const trimmed = text?.trim();
  // The pattern runs before Number because Number alone is too lenient: it reads "" as 0, "1e3" as
  // 1000 and "0x10" as 16. Here " 42 " gives 42 and "+7" gives 7, while "4.5" is refused.
  if (trimmed === undefined || !/^[+-]?\d+$/.test(trimmed)) {
    throw new RouteParamError(key, text);
  }
  const value = Number(trimmed);
  // Beyond 2^53 - 1 neighbouring integers merge: "9007199254740993" would become 9007199254740992
  // and address another record, so such a text is refused.
  if (!Number.isSafeInteger(value)) {
    throw new RouteParamError(key, text);
  }
  return value;
}

// The first text of a text key, as the router decoded it ("" when the key is missing).
export function textParam(parameters: RouteParams, key: string): string {
  // Unlike the other two readers this one never throws, so a missing text does not stop a page
  // from opening.
  return parameters[key]?.[0] ?? '';
}

// The first text of a byte-coded key.
export function bytesParam(parameters: RouteParams, key: string): string {
  const text = parameters[key]?.[0];
  if (text === undefined) {
    throw new RouteParamError(key, text);
  }
  // Whatever the decoder throws becomes a RouteParamError, the one error lazyHandler turns into
  // "no page".
  try {
    return FluroConvertUtil.fluroCnParamsDecode(text);
  } catch {
    throw new RouteParamError(key, text);
  }
}

/**
 * Null means that no page is built. A builder may also throw RouteParamError, which lazyHandler
 * turns into null.
 */
type Build = (context: PageContext | undefined, parameters: RouteParams) => ReactElement | null;

// A handler created at its first use and shared afterwards.
function lazyHandler(build: Build): () => Handler {
  // Each call of lazyHandler has its own variable, so every route keeps one Handler and repeated
  // calls of its getter return that same instance.
  let handler: Handler | undefined;
  return () => {
    handler ??= new Handler((context, parameters) => {
      try {
        return build(context, parameters);
      } catch (error) {
        // Only unreadable parameters count as an unknown path; any other error is rethrown so that
        // a programming mistake stays visible. The try covers building the element, not rendering
        // it, since React runs the page component later.
        if (error instanceof RouteParamError) {
          console.warn(error.message);
          return null;
        }
        throw error;
      }
    });
    return handler;
  };
}

function placeholder(path: string): ReactElement {
  return <PlaceholderPage path={path} />;
}

/**
 * These constants are getters, not handlers: call splashHandler() to obtain the Handler.
 */
export const splashHandler = lazyHandler(() => <SplashView />);
export const homeHandler = lazyHandler(() => <MallMainView />);
export const loginHandler = lazyHandler(() => <LoginView />);
export const registerHandler = lazyHandler(() => placeholder('/register'));
export const addressHandler = lazyHandler(() => <AddressView />);
export const addressEditHandler = lazyHandler((_, p) => {
  // Read for its check alone: without a decimal addressId this throws, and the handler returns
  // null instead of the page.
  intParam(p, 'addressId');
  return placeholder('/addressEdit');
});
export const feedbackHandler = lazyHandler(() => placeholder('/feedback'));
export const aboutHandler = lazyHandler((_, p) => {
  textParam(p, 'version');
  return placeholder('/aboutUs');
});
export const webViewHandler = lazyHandler((_, p) => {
  // Both values must decode before the page is built. The url is read first, so when both are bad
  // the warning names the url.
  bytesParam(p, 'url');
  bytesParam(p, 'title');
  return placeholder('/webView');
});
/**
 * The id is read while the element is being created, so the page always receives a safe integer:
 * "id=12" passes 12, while "id=abc" logs a warning and gives null.
 */
export const activityDetailHandler = lazyHandler((_, p) => (
  <ActivityDetailPage id={intParam(p, 'id')} />
));
export const integralHandler = lazyHandler(() => placeholder('/integralList'));
export const signHandler = lazyHandler(() => placeholder('/signList'));
export const myJoinHandler = lazyHandler(() => placeholder('/myJoinActivityList'));
export const myWinHandler = lazyHandler(() => placeholder('/myWinActivityList'));
export const activityUserListHandler = lazyHandler((_, p) => (
  <ActivityUserListPage id={intParam(p, 'id')} />
));
export const activityWinUserListHandler = lazyHandler((_, p) => (
  <ActivityWinUserListPage id={intParam(p, 'id')} />
));
export const communityPublicHandler = lazyHandler(() => placeholder('/communityPublic'));
export const lotteryHandler = lazyHandler(() => placeholder('/lottery'));
export const lotteryRecordListHandler = lazyHandler(() => placeholder('/lotteryRecordList'));
export const systemSettingHandler = lazyHandler(() => placeholder('/systemSetting'));
export const privacyHandler = lazyHandler(() => placeholder('/privacyTerm'));
export const integralRuleHandler = lazyHandler(() => placeholder('/integralRule'));
export const inviteFriendHandler = lazyHandler(() => placeholder('/inviteFriend'));
export const inviteFriendListHandler = lazyHandler(() => placeholder('/inviteFriendList'));
export const inviteAwardListHandler = lazyHandler(() => placeholder('/inviteAwardList'));
export const activityNewWinUserListHandler = lazyHandler((_, p) => (
  <ActivityNewWinUserListPage id={intParam(p, 'id')} />
));
export const communityDetailHandler = lazyHandler((_, p) => {
  // As with the address page, the id has to read as an integer or no page is built.
  intParam(p, 'id');
  return placeholder('/communityDetail');
});
