// Keeps the browser's history in step with the navigation stack, so that the browser's back
// button acts like the phone's back key. Does nothing off the web.
import { Platform } from 'react-native';

interface Marker {
  qelvora: number;
}

function depthOf(state: unknown): number {
  const value = (state as Marker | null)?.qelvora;
  return typeof value === 'number' ? value : 0;
}

export class WebHistory {
  private depth = 0;
  // Steps of the browser's history that we took ourselves and must not act on.
  private ownSteps = 0;
  private handlingBack = false;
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
    this.depth += 1;
    window.history.pushState({ qelvora: this.depth } satisfies Marker, '', path ?? this.current());
  }

  replace(path: string | undefined): void {
    if (!this.enabled) return;
    window.history.replaceState(
      { qelvora: this.depth } satisfies Marker,
      '',
      path ?? this.current(),
    );
  }

  // The app closed its top route: step the browser back too, where there is a step to take.
  pop(pathBeneath: string | undefined): void {
    if (!this.enabled || this.handlingBack) return;
    if (this.depth > 0) {
      this.depth -= 1;
      this.ownSteps += 1;
      window.history.back();
    } else {
      this.replace(pathBeneath);
    }
  }

  private current(): string {
    return window.location.pathname + window.location.search;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownSteps > 0) {
      this.ownSteps -= 1;
      return;
    }
    const target = depthOf(event.state);
    if (target > this.depth) {
      // Forward to a page that has been closed: stay where we are.
      this.ownSteps += 1;
      window.history.go(this.depth - target);
      return;
    }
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
        break;
      }
    }
  };
}
