import type { PageContext } from '@/redux/page_context';

// A request-layer code without a page context: -1 no connection, 401 expired login,
// 801 and 802 show and hide the loading dialog.
export class HttpErrorEvent {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
}

// A code to be turned into a dialog or a toast above the page of `context`.
export class HttpErrorContextEvent {
  constructor(
    readonly context: PageContext,
    readonly code: number,
    readonly message: string,
  ) {}
}
