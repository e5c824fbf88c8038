// Navigation helpers and the standard dialogs: every page moves to another page, and opens the
// app's own dialogs, through these. Pages and dialogs are routes of the one navigation stack.
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '@/navigation/application';
import { appNavigator, type PushOptions } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { TransitionType } from '@/navigation/router';
import { Routers } from '@/config/routers';
import type { AddressEntity } from '@/entity/address_entity';
import type { UserEntity } from '@/entity/user_entity';
import { type DialogBuilder, DialogHost } from './app_dialog';
import { LoadingDialogBody } from './loading_dialog_body';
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

function navigate<T = unknown>(
  context: PageContext | undefined,
  path: string,
  transition: TransitionType = TransitionType.native,
): Promise<T | undefined> {
  return Application.router.navigateTo<T>(context, path, { transition });
}

function PageContainer({ children }: { children: ReactElement }) {
  return createElement(View, { style: styles.page }, children);
}

export class NavigatorUtils {
  // ---- route helpers ------------------------------------------------------------------

  // "/home" replaces the current page, sliding in from the right.
  static goMallMainPage(context: PageContext | undefined): void {
    void Application.router.navigateTo(context, Routers.home, {
      replace: true,
      transition: TransitionType.inFromRight,
    });
  }

  static goActivityDetail(context: PageContext | undefined, id: number): void {
    void navigate(context, `${Routers.activityDetail}?id=${id}`, TransitionType.inFromRight);
  }

  static goIntegralList(context: PageContext | undefined): void {
    void navigate(context, Routers.integralList, TransitionType.fadeIn);
  }

  static goIntegralRule(context: PageContext | undefined): void {
    void navigate(context, Routers.integralRule);
  }

  static goInviteAwardList(context: PageContext | undefined): void {
    void navigate(context, Routers.inviteAwardList);
  }

  static goInviteFriendList(context: PageContext | undefined): void {
    void navigate(context, Routers.inviteFriendList);
  }

  static goFeedback(context: PageContext | undefined): void {
    void navigate(context, Routers.feedback);
  }

  static goLotteryRecord(context: PageContext | undefined): void {
    void navigate(context, Routers.lotteryRecordList);
  }

  static goLottery(context: PageContext | undefined): void {
    void navigate(context, Routers.lottery);
  }

  static goPrivacyTerm(context: PageContext | undefined): void {
    void navigate(context, Routers.privacyTerm);
  }

  static goSystemSetting(context: PageContext | undefined): void {
    void navigate(context, Routers.systemSetting);
  }

  static goCommunityDetail(context: PageContext | undefined, id: number): void {
    void navigate(context, `${Routers.communityDetail}?id=${id}`);
  }

  static goActivityNewWinUserList(context: PageContext | undefined, id: number): void {
    void navigate(context, `${Routers.activityNewWinUserList}?id=${id}`);
  }

  static goActivityJoinUserList(context: PageContext | undefined, id: number): void {
    void navigate(context, `${Routers.activityJoinUserList}?id=${id}`);
  }

  static goAboutUs(context: PageContext | undefined, version: string): void {
    void navigate(context, `${Routers.aboutUs}?version=${encodeURIComponent(version)}`);
  }

  // Completes with what the address editor closes with (true after a save).
  static goAddressEdit(context: PageContext | undefined, addressId: number): Promise<unknown> {
    return navigate(context, `${Routers.addressEdit}?addressId=${addressId}`);
  }

  // ---- login guard ---------------------------------------------------------------------

  static isLogin(context: PageContext | undefined): boolean {
    return context?.store.getState().userInfo.isLogin() ?? false;
  }

  // Opens `path` for a signed-in member, the login page for anybody else.
  private static guarded(context: PageContext | undefined, path: string): void {
    if (NavigatorUtils.isLogin(context)) {
      void navigate(context, path);
    } else {
      void NavigatorUtils.goLogin(context);
    }
  }

  static goMyWinActivityList(context: PageContext | undefined): void {
    NavigatorUtils.guarded(context, Routers.myWinList);
  }

  static goMyJoinActivityList(context: PageContext | undefined): void {
    NavigatorUtils.guarded(context, Routers.myJoinList);
  }

  static goSignList(context: PageContext | undefined): void {
    NavigatorUtils.guarded(context, Routers.signList);
  }

  static goCommunityPublic(context: PageContext | undefined): void {
    NavigatorUtils.guarded(context, Routers.communityPublic);
  }

  static goInviteFriend(context: PageContext | undefined): void {
    NavigatorUtils.guarded(context, Routers.inviteFriend);
  }

  // Completes with the signed-in member, or with nothing when the member leaves the page.
  static goLogin(
    context: PageContext | undefined,
    {
      finishMySelf = false,
      needResult = false,
    }: { finishMySelf?: boolean; needResult?: boolean } = {},
  ): Promise<UserEntity | undefined> {
    // The login page is pushed directly: it closes with the member, not through its path.
    if (finishMySelf) {
      const page = Application.router.buildPage(context, Routers.login);
      if (!page) return Promise.resolve(undefined);
      return NavigatorUtils.pushAndRemoveUntil<UserEntity>(context, page);
    }
    return NavigatorUtils.pushPage<UserEntity>(
      context,
      Application.router.buildPage(context, Routers.login, { needResult }),
    );
  }

  // Completes with the chosen address (with `needResult`), or with nothing; nobody signed in:
  // the login page opens and this completes with nothing at once.
  static goAddress(
    context: PageContext | undefined,
    { needResult = false }: { needResult?: boolean } = {},
  ): Promise<AddressEntity | undefined> {
    if (!NavigatorUtils.isLogin(context)) {
      void NavigatorUtils.goLogin(context);
      return Promise.resolve(undefined);
    }
    return NavigatorUtils.pushPage<AddressEntity>(
      context,
      Application.router.buildPage(context, Routers.address, { needResult }),
    );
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

  static showAppDialog<T = unknown>({
    context,
    barrierDismissible = true,
    builder,
  }: {
    context: PageContext | undefined;
    barrierDismissible?: boolean;
    builder: DialogBuilder;
  }): Promise<T | undefined> {
    return NavigatorUtils.openAppDialog<T>({ context, barrierDismissible, builder }).closed;
  }

  // As showAppDialog, and tells which entry the dialog is.
  static openAppDialog<T = unknown>({
    barrierDismissible = true,
    builder,
  }: {
    context: PageContext | undefined;
    barrierDismissible?: boolean;
    builder: DialogBuilder;
  }): OpenedRoute<T> {
    return pushRoute<T>(createElement(DialogHost, { builder }), {
      kind: 'dialog',
      dialog: { barrierDismissible },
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
    const opened = pushRoute<void>(createElement(LoadingDialogBody, { msg }), { kind: 'dialog' });
    appNavigator.setBackGuard(opened.entryId, () => canCancel);
    return opened;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
