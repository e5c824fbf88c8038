// Navigation helpers and the standard dialogs: every page moves to another page, and opens the
// app's own dialogs, through these. Pages and dialogs are routes of the one navigation stack.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '@/navigation/application';
import { appNavigator, type DialogRole, type PushOptions } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { type NavigateOptions, type RouteExtras, TransitionType } from '@/navigation/router';
import { type NoParams, type ParamsOf, type Route, type RouteName, routes } from '@/config/routes';
import type { AddressEntity } from '@/entity/address_entity';
import type { UserEntity } from '@/entity/user_entity';
import { type DialogBuilder, DialogHost } from './app_dialog';
import { LoadingDialogBody, loadingText } from './loading_dialog_body';
import { TipsDialog, type TipsDialogLook } from './tips_dialog';

export const NEED_LOGIN_TITLE = '安全警告';
export const NEED_LOGIN_CONTENT = '尚未登录，需要登录才能继续操作！';
export const EXPIRED_TOKEN_CONTENT = '授权登录失败或登录过期，请重新登录！';

export interface PushPageOptions {
  // Accepted for the callers' sake; the page itself decides what it needs.
  needLogin?: boolean;
  pageName?: string;
}

export interface OpenedRoute<T> {
  // The entry of the new route, to close it by identity; undefined when nothing was pushed.
  readonly entryId: string | undefined;
  readonly closed: Promise<T | undefined>;
}

// Pushes a route and tells which entry it became.
function pushRoute<T>(element: ReactElement, options: PushOptions): OpenedRoute<T> {
  const before = appNavigator.top;
  const closed = appNavigator.push<T>(element, options);
  const after = appNavigator.top;
  return { entryId: after && after !== before ? after.id : undefined, closed };
}

const { inFromRight } = TransitionType;

function PageContainer({ children }: { children: ReactElement }) {
  return createElement(View, { style: styles.page }, children);
}

// A dialog of the app's own: its body, whether a tap beside it closes it, and how it is announced
// (a body may name its dialog itself, as the tips dialog does).
export interface AppDialogOptions {
  context: PageContext | undefined;
  barrierDismissible?: boolean;
  builder: DialogBuilder;
  label?: string;
  role?: DialogRole;
}

// What a navigation may choose besides the route and its parameters.
export interface GoOptions {
  transition?: TransitionType;
  // Replace the current page instead of pushing above it.
  replace?: boolean;
  // Remove every page beneath the new one.
  clearStack?: boolean;
  // Values handed to a page pushed by itself (the login page's and address book's `needResult`).
  extras?: RouteExtras;
}

// The parameters of a route, and then the options: a route without parameters may leave both
// out.
export type GoArgs<N extends RouteName> =
  NoParams extends ParamsOf<N>
    ? [params?: Record<string, never>, options?: GoOptions]
    : [params: ParamsOf<N>, options?: GoOptions];

export class NavigatorUtils {
  // ---- the typed navigation ------------------------------------------------------------

  // Opens a declared route with its parameters; completes with the value its page closes with.
  // A route that needs a member sends a guest to the login page instead (and completes with
  // nothing at once). A route pushed by itself keeps the address bar's path beneath it.
  static go<N extends RouteName>(
    context: PageContext | undefined,
    name: N,
    ...[params, options = {}]: GoArgs<N>
  ): Promise<unknown> {
    const route = routes[name] as unknown as Route<ParamsOf<N>>;
    if (route.member && !NavigatorUtils.isLogin(context)) {
      void NavigatorUtils.goLogin(context);
      return Promise.resolve(undefined);
    }
    const path = route.write((params ?? {}) as ParamsOf<N>);
    if (route.direct) {
      const page = Application.router.buildPage(context, path, options.extras);
      if (options.clearStack) {
        return page ? NavigatorUtils.pushAndRemoveUntil(context, page) : Promise.resolve(undefined);
      }
      return NavigatorUtils.pushPage(context, page);
    }
    const navigation: NavigateOptions = { transition: options.transition ?? TransitionType.native };
    if (options.replace) navigation.replace = true;
    if (options.clearStack) navigation.clearStack = true;
    return Application.router.navigateTo(context, path, navigation);
  }

  // ---- route helpers ------------------------------------------------------------------

  // "/home" replaces the current page, sliding in from the right.
  static goMallMainPage(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'home', {}, { replace: true, transition: inFromRight });
  }

  static goActivityDetail(context: PageContext | undefined, id: number): void {
    void NavigatorUtils.go(context, 'activityDetail', { id }, { transition: inFromRight });
  }

  static goIntegralList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'integral', {}, { transition: TransitionType.fadeIn });
  }

  static goIntegralRule(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'integralRule');
  }

  static goInviteAwardList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'inviteAwardList');
  }

  static goInviteFriendList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'inviteFriendList');
  }

  static goFeedback(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'feedback');
  }

  static goLotteryRecord(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'lotteryRecordList');
  }

  static goLottery(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'lottery');
  }

  static goPrivacyTerm(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'privacy');
  }

  static goSystemSetting(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'systemSetting');
  }

  static goCommunityDetail(context: PageContext | undefined, id: number): void {
    void NavigatorUtils.go(context, 'communityDetail', { id });
  }

  static goActivityNewWinUserList(context: PageContext | undefined, id: number): void {
    void NavigatorUtils.go(context, 'activityNewWinUserList', { id });
  }

  static goActivityJoinUserList(context: PageContext | undefined, id: number): void {
    void NavigatorUtils.go(context, 'activityUserList', { id });
  }

  static goAboutUs(context: PageContext | undefined, version: string): void {
    void NavigatorUtils.go(context, 'about', { version });
  }

  // Completes with what the address editor closes with (true after a save).
  static goAddressEdit(context: PageContext | undefined, addressId: number): Promise<unknown> {
    return NavigatorUtils.go(context, 'addressEdit', { addressId });
  }

  // The routes below need a member: a guest gets the login page.

  static isLogin(context: PageContext | undefined): boolean {
    return context?.store.getState().userInfo.isLogin() ?? false;
  }

  static goMyWinActivityList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'myWin');
  }

  static goMyJoinActivityList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'myJoin');
  }

  static goSignList(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'sign');
  }

  static goCommunityPublic(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'communityPublic');
  }

  static goInviteFriend(context: PageContext | undefined): void {
    void NavigatorUtils.go(context, 'inviteFriend');
  }

  // Completes with the signed-in member, or with nothing when the member leaves the page. The
  // login page is pushed by itself: it closes with the member, not through its path; with
  // `finishMySelf` it becomes the only page.
  static goLogin(
    context: PageContext | undefined,
    {
      finishMySelf = false,
      needResult = false,
    }: { finishMySelf?: boolean; needResult?: boolean } = {},
  ): Promise<UserEntity | undefined> {
    const options = finishMySelf ? { clearStack: true } : { extras: { needResult } };
    return NavigatorUtils.go(context, 'login', {}, options) as Promise<UserEntity | undefined>;
  }

  // Completes with the chosen address (with `needResult`), or with nothing; nobody signed in:
  // the login page opens and this completes with nothing at once.
  static goAddress(
    context: PageContext | undefined,
    { needResult = false }: { needResult?: boolean } = {},
  ): Promise<AddressEntity | undefined> {
    return NavigatorUtils.go(context, 'address', {}, { extras: { needResult } }) as Promise<
      AddressEntity | undefined
    >;
  }

  // ---- pushing and closing -------------------------------------------------------------

  static push<T = unknown>(
    _context: PageContext | undefined,
    page: ReactElement,
  ): Promise<T | undefined> {
    return appNavigator.push<T>(NavigatorUtils.pageContainer(page), {
      kind: 'page',
      transition: TransitionType.native,
    });
  }

  static pushPage<T = unknown>(
    context: PageContext | undefined | null,
    page: ReactElement | undefined | null,
    _options: PushPageOptions = {},
  ): Promise<T | undefined> {
    if (!context || !page) {
      return Promise.resolve(undefined);
    }
    return NavigatorUtils.push<T>(context, page);
  }

  // Pushes `page` as the only page of the stack.
  static pushAndRemoveUntil<T = unknown>(
    _context: PageContext | undefined,
    page: ReactElement,
  ): Promise<T | undefined> {
    return appNavigator.push<T>(NavigatorUtils.pageContainer(page), {
      kind: 'page',
      transition: TransitionType.native,
      clearStack: true,
    });
  }

  // A page as it is shown on the stack (texts of `AppText` ignore the system's font size).
  static pageContainer(page: ReactElement): ReactElement {
    return createElement(PageContainer, null, page);
  }

  // Closes the top route with `result`; on the last route the app is left (Android only:
  // iOS and the browser have no such thing).
  static async pop(_context: PageContext | undefined, result?: unknown): Promise<void> {
    if (appNavigator.canPop()) {
      appNavigator.pop(result);
      return;
    }
    appNavigator.exitApp();
  }

  static popRegister(context: PageContext | undefined): void {
    Application.router.pop(context);
  }

  // ---- dialogs --------------------------------------------------------------------------

  static showAppDialog<T = unknown>(options: AppDialogOptions): Promise<T | undefined> {
    return NavigatorUtils.openAppDialog<T>(options).closed;
  }

  // As showAppDialog, and tells which entry the dialog is.
  static openAppDialog<T = unknown>({
    barrierDismissible = true,
    builder,
    label,
    role,
  }: AppDialogOptions): OpenedRoute<T> {
    return pushRoute<T>(createElement(DialogHost, { builder }), {
      kind: 'dialog',
      dialog: { barrierDismissible, label, role },
    });
  }

  // "取消" and "确认" close the dialog and then the page beneath it (unless that is the app's
  // only page), then call their callback; a tap beside the alert or back closes the dialog alone.
  // With `closePage` false the buttons close the dialog alone too (confirmations over a page
  // that stays).
  static async showTipsDialog(
    context: PageContext | undefined,
    title?: string | null,
    content?: string | null,
    {
      onCancel,
      onOk,
      closePage = true,
      look,
    }: {
      onCancel?: () => void;
      onOk?: () => void;
      closePage?: boolean;
      look?: TipsDialogLook;
    } = {},
  ): Promise<void> {
    await NavigatorUtils.showAppDialog({
      context,
      builder: (dialogContext) => {
        const closeDialogAndPage = () => {
          const dialogId = dialogContext.routeKey;
          if (!closePage) {
            if (dialogId) appNavigator.close(dialogId);
            return;
          }
          if (!(dialogId && appNavigator.close(dialogId))) {
            appNavigator.pop();
          }
          if (appNavigator.canPop()) {
            appNavigator.pop();
          }
        };
        return createElement(TipsDialog, {
          title,
          content,
          look,
          onCancel: () => {
            closeDialogAndPage();
            onCancel?.();
          },
          onOk: () => {
            closeDialogAndPage();
            onOk?.();
          },
        });
      },
    });
  }

  static showNeedToLoginDialog(
    context: PageContext | undefined,
    { onCancel, onOk }: { onCancel?: () => void; onOk?: () => void } = {},
  ): Promise<void> {
    return NavigatorUtils.showTipsDialog(context, NEED_LOGIN_TITLE, NEED_LOGIN_CONTENT, {
      onCancel,
      onOk: () => {
        onOk?.();
        void NavigatorUtils.goLogin(context);
      },
    });
  }

  static showExpiredTokenDialog(context: PageContext | undefined): Promise<void> {
    return NavigatorUtils.showTipsDialog(context, NEED_LOGIN_TITLE, EXPIRED_TOKEN_CONTENT, {
      onOk: () => {
        void NavigatorUtils.goLogin(context);
      },
    });
  }

  // Completes once the dialog has been closed from outside (or by back, with `canCancel`).
  static async showLoadingDialog(
    context: PageContext | undefined,
    { canCancel = false, msg }: { canCancel?: boolean; msg?: string | null } = {},
  ): Promise<void> {
    await NavigatorUtils.openLoadingDialog(context, { canCancel, msg }).closed;
  }

  // As showLoadingDialog, and tells which entry the dialog is.
  static openLoadingDialog(
    _context: PageContext | undefined,
    { canCancel = false, msg }: { canCancel?: boolean; msg?: string | null } = {},
  ): OpenedRoute<void> {
    // Escape closes it only where the back key may.
    const opened = pushRoute<void>(createElement(LoadingDialogBody, { msg }), {
      kind: 'dialog',
      dialog: { label: loadingText(msg), escapeCloses: canCancel },
    });
    appNavigator.setBackGuard(opened.entryId, () => canCancel);
    return opened;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
