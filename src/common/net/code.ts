import type { PageContext } from '@/redux/page_context';
import { HttpErrorContextEvent, HttpErrorEvent } from './http_error_event';
import { eventBus } from '@/base/event_bus_util';

// Result codes of the request layer and the loading requests, turned into events on the bus.
export class Code {
  // No network: the request was answered locally.
  static readonly NETWORK_ERROR = -1;
  // A time-out (known to the error handler; nothing sends it).
  static readonly NETWORK_TIMEOUT = -2;
  // The login has expired.
  static readonly NETWORK_UNAUTHORIZED = 401;
  static readonly NETWORK_FORBIDDEN = 403;
  static readonly NETWORK_NOT_FOUND = 404;
  // Open, and close one of, the shared loading dialogs.
  static readonly SHOW_LOADING = 801;
  static readonly HIDE_LOADING = 802;
  // Ask for the need-login dialog (known to the error handler; nothing sends it).
  static readonly NEED_LOGIN = 803;
  static readonly SUCCESS = 200;

  // Fires HttpErrorEvent with the code and message unless `noTip` is set; returns the message.
  static errorHandleFunction(code: number, message: string, noTip: boolean): string {
    if (!noTip) {
      eventBus.fire(new HttpErrorEvent(code, message));
    }
    return message;
  }

  // Asks for the shared loading dialog to open (`show`) or for one to close. With a page context
  // the error handler shows it above that page; without one nothing is shown.
  static showLoadingDialog(
    show: boolean,
    { context, msg = '' }: { context?: PageContext; msg?: string } = {},
  ): void {
    const code = show ? Code.SHOW_LOADING : Code.HIDE_LOADING;
    if (context) {
      eventBus.fire(new HttpErrorContextEvent(context, code, msg));
    } else {
      eventBus.fire(new HttpErrorEvent(code, msg));
    }
  }
}
