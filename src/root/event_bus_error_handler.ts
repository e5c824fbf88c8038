// The shared handler of the error and loading codes that travel on the event bus.
import type { PageContext } from '@/redux/page_context';
import { appNavigator } from '@/navigation/navigator';
import { HttpErrorContextEvent } from '@/common/net/http_error_event';
import { UserService } from '@/service/user_service';
import type { StreamSubscription } from '@/base/event_bus';
import { eventBus } from '@/base/event_bus_util';
import { LogUtil } from '@/base/log_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ToastUtil } from '@/widgets/toast_util';

// ---- the shared handler of error and loading codes ------------------------------------------

// The handler's subscription to HttpErrorContextEvent.
export let eventBusStream: StreamSubscription | undefined;
// While set, codes 801 and 802 are ignored (the need-login dialog is closing loading dialogs).
export let lockLoadingDialogCount = false;

// The loading dialogs opened by 801 and still open, oldest first. A dialog closed some other way
// (the page popped it) leaves this list by itself, so 802 and 803 only ever close our own.
let _loadingDialogs: string[] = [];
let _needToLoginDialogCount = 0;
let _expiredTokenDialogShowing = false;

// Loading dialogs opened by 801 and not yet closed.
export function loadingDialogCount(): number {
  return _loadingDialogs.length;
}

// Errors that mean the program itself is wrong are not swallowed.
function isProgramFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

function report(error: unknown): void {
  if (isProgramFault(error)) {
    throw error;
  }
  console.log('EventBus:' + (error instanceof Error ? error.message : String(error)));
}

function runAsync(work: Promise<void>): void {
  work.catch((error: unknown) => {
    if (isProgramFault(error)) {
      console.error('EventBus:', error);
      return;
    }
    report(error);
  });
}

// Subscribes the handler to HttpErrorContextEvent, once per run.
export function initEventBus(): void {
  if (eventBusStream && !eventBusStream.isCanceled) return;
  eventBusStream = eventBus.on(HttpErrorContextEvent).listen((event) => {
    try {
      doErrorHandleFunction(event.context, event.code, event.message);
    } catch (error) {
      report(error);
    }
  });
}

function closeLoadingDialog(entryId: string): void {
  _loadingDialogs = _loadingDialogs.filter((id) => id !== entryId);
  appNavigator.close(entryId);
}

function openLoadingDialog(context: PageContext, message: string): void {
  const opened = NavigatorUtils.openLoadingDialog(context, { msg: message });
  const entryId = opened.entryId;
  if (entryId === undefined) return;
  _loadingDialogs = [..._loadingDialogs, entryId];
  void opened.closed.then(() => {
    _loadingDialogs = _loadingDialogs.filter((id) => id !== entryId);
  });
}

// Turns one code into a dialog or a toast; returns without waiting for the dialog.
export function doErrorHandleFunction(context: PageContext, code: number, message: string): void {
  LogUtil.v('doErrorHandleFunction code:' + code + ', ' + message);
  const text = message ?? '';
  switch (code) {
    case -1:
      return;
    case 401:
      runAsync(clearAllAndPopDialog(context));
      return;
    case 803:
      runAsync(showNeedToLoginDialog(context));
      return;
    case 403:
      ToastUtil.showToast({ msg: '403权限错误' });
      return;
    case 404:
      ToastUtil.showToast({ msg: '404错误' });
      return;
    case -2:
      ToastUtil.showToast({ msg: '请求超时' });
      return;
    case 801:
      if (!lockLoadingDialogCount) {
        openLoadingDialog(context, text);
      }
      return;
    case 802:
      if (!lockLoadingDialogCount) {
        const last = _loadingDialogs[_loadingDialogs.length - 1];
        if (last !== undefined) closeLoadingDialog(last);
      }
      return;
    default:
      ToastUtil.showToast({ msg: '其他异常' + ' ' + text });
  }
}

// An expired login: the member is reset, then the expired-login dialog opens. However many
// requests reported the expiry at once, there is one reset and one dialog: while the dialog is
// open the member is already reset and cannot log in again.
export async function clearAllAndPopDialog(context: PageContext): Promise<void> {
  if (_expiredTokenDialogShowing) return;
  _expiredTokenDialogShowing = true;
  try {
    // A newer login stored since the request layer ended this one stays, without a dialog.
    if (await UserService.clearAll(context.store)) {
      await NavigatorUtils.showExpiredTokenDialog(context);
    }
  } finally {
    _expiredTokenDialogShowing = false;
  }
}

// Closes the loading dialogs opened by 801 and shows the need-login dialog (one at a time).
// Codes 801 and 802 stay locked while that dialog is open; a second 803 meanwhile neither adds
// a dialog nor lifts the lock.
export async function showNeedToLoginDialog(context: PageContext): Promise<void> {
  const alreadyLocked = lockLoadingDialogCount;
  lockLoadingDialogCount = true;
  [..._loadingDialogs].reverse().forEach(closeLoadingDialog);
  _loadingDialogs = [];
  if (_needToLoginDialogCount !== 0) {
    lockLoadingDialogCount = alreadyLocked;
    return;
  }
  _needToLoginDialogCount = 1;
  try {
    await NavigatorUtils.showNeedToLoginDialog(context, {
      onCancel: () => {},
      onOk: () => {},
    });
  } finally {
    _needToLoginDialogCount = 0;
    lockLoadingDialogCount = false;
  }
}

// Puts the handler back to its start (for tests).
export function resetErrorHandlerForTest(): void {
  eventBusStream?.cancel();
  eventBusStream = undefined;
  lockLoadingDialogCount = false;
  _loadingDialogs = [];
  _needToLoginDialogCount = 0;
  _expiredTokenDialogShowing = false;
}
