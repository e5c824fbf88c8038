// Keeps the browser's history in step with the navigation stack, so that the browser's back
// button acts like the phone's back key. Does nothing off the web.
//
// A step back through the browser's history is asynchronous: the browser moves once the current
// script has run and reports it with `popstate`. Whatever the app asks meanwhile (a dialog that
// closes and opens the login page in one go) waits until our own step has landed; otherwise an
// entry pushed before the step would be stepped over, and a later step back would leave the app.
import { Platform } from 'react-native';

interface Marker {
  qelvora: number;
}

function depthOf(state: unknown): number {
  const value = (state as Marker | null)?.qelvora;
  return typeof value === 'number' ? value : 0;
}

// How long a step of our own may take before the steps waiting behind it go ahead anyway (a
// browser that never reports it must not freeze the address bar).
export const STEP_GIVE_UP_MS = 2000;

export class WebHistory {
  private depth = 0;
  // Steps through the browser's history that we started and the browser has not reported yet.
  private travelling = 0;
  // What the app asked while a step of our own was on its way, in order.
  private waiting: (() => void)[] = [];
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  private handlingBack = false;
  // The address of the route on top after the routes closed for the browser's back.
  private pathAfterBack: string | undefined;
  private started = false;

  // `onBack` closes the top route as the back key would; it answers whether a route closed.
  constructor(private readonly onBack: () => boolean) {}

  private get enabled(): boolean {
    return Platform.OS === 'web' && typeof window !== 'undefined' && !!window.history;
  }

  start(path: string): void {
    if (!this.enabled || this.started) return;
    this.started = true;
    this.depth = 0;
    window.history.replaceState({ qelvora: 0 } satisfies Marker, '', path);
    window.addEventListener('popstate', this.onPopState);
  }

  push(path: string | undefined): void {
    if (!this.enabled) return;
    this.inTurn(() => {
      this.depth += 1;
      window.history.pushState(
        { qelvora: this.depth } satisfies Marker,
        '',
        path ?? this.current(),
      );
    });
  }

  replace(path: string | undefined): void {
    if (!this.enabled) return;
    this.inTurn(() => this.replaceNow(path));
  }

  // The app closed a route, the top one or one beneath it; `pathOfTop` is the address of the
  // route now on top. The browser steps back too, where there is a step to take, so that it is
  // always as deep as the stack: the browser's back then leaves the app's first route, and never
  // an entry of a route already closed. The entry landed on takes the address of the top (after
  // a close beneath the top it still holds the address of the route that was there).
  pop(pathOfTop: string | undefined): void {
    if (!this.enabled) return;
    if (this.handlingBack) {
      // The browser's own back took the step; its address follows once the step is matched.
      this.pathAfterBack = pathOfTop;
      return;
    }
    this.inTurn(() => {
      if (this.depth > 0) {
        this.depth -= 1;
        this.travel(-1);
        // First of what waits for the step: everything else was asked after this close.
        this.waiting.unshift(() => this.replaceNow(pathOfTop));
      } else {
        this.replaceNow(pathOfTop);
      }
    });
  }

  private replaceNow(path: string | undefined): void {
    window.history.replaceState(
      { qelvora: this.depth } satisfies Marker,
      '',
      path ?? this.current(),
    );
  }

  private current(): string {
    return window.location.pathname + window.location.search;
  }

  // Runs `change` now, or once the steps of our own still on their way have landed.
  private inTurn(change: () => void): void {
    if (this.travelling > 0) {
      this.waiting.push(change);
      return;
    }
    change();
  }

  private travel(delta: number): void {
    this.travelling += 1;
    if (this.giveUpTimer === undefined) {
      this.giveUpTimer = setTimeout(() => {
        this.giveUpTimer = undefined;
        if (this.travelling === 0) return;
        this.travelling = 0;
        this.runWaiting();
      }, STEP_GIVE_UP_MS);
    }
    window.history.go(delta);
  }

  private landed(): void {
    this.travelling = Math.max(0, this.travelling - 1);
    if (this.travelling > 0) return;
    if (this.giveUpTimer !== undefined) {
      clearTimeout(this.giveUpTimer);
      this.giveUpTimer = undefined;
    }
    this.runWaiting();
  }

  // Runs the waiting changes in order; one that steps again makes the rest wait for that step.
  private runWaiting(): void {
    while (this.travelling === 0 && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      next();
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.travelling > 0) {
      this.landed();
      return;
    }
    const target = depthOf(event.state);
    if (target > this.depth) {
      // Forward to a page that has been closed: stay where we are.
      this.travel(this.depth - target);
      return;
    }
    this.pathAfterBack = undefined;
    while (this.depth > target) {
      // The browser is already one step back; close the top route to match.
      this.depth -= 1;
      this.handlingBack = true;
      let closed = false;
      try {
        closed = this.onBack();
      } finally {
        this.handlingBack = false;
      }
      if (!closed) {
        // The route stayed open (a guard refused): put the step back.
        this.push(undefined);
        return;
      }
    }
    if (this.pathAfterBack !== undefined) this.replaceNow(this.pathAfterBack);
  };
}
