// The pull-down header's and the footer's texts and phases, and the controller a page holds to
// start or end a pull-down itself.

export interface RefreshHeaderTexts {
  // Pulled less than the trigger distance.
  dragText: string;
  // Pulled past it: releasing now refreshes.
  armedText: string;
  refreshingText: string;
  // Shown for a moment after the refresh ended.
  refreshedText: string;
}

export interface RefreshFooterTexts {
  // Never shown: the footer loads by itself rather than waiting for a pull.
  readyText: string;
  loadingText: string;
  // The footer in view and idle, whether or not more pages exist.
  loadedText: string;
  // The page said that no more pages exist.
  noMoreText: string;
}

export const DEFAULT_HEADER_TEXTS: RefreshHeaderTexts = {
  dragText: '下拉刷新....',
  armedText: '',
  refreshingText: '刷新中',
  refreshedText: '已是最新',
};

export const DEFAULT_FOOTER_TEXTS: RefreshFooterTexts = {
  readyText: '上拉加载更多....',
  loadingText: '加载中',
  loadedText: '没有更多了',
  noMoreText: '',
};

// Pull distance (after damping) past which a release refreshes, and the height of the header
// while it refreshes.
export const TRIGGER_DISTANCE = 60;
// How long "已是最新" stays.
export const REFRESHED_MS = 1000;
export type HeaderPhase = 'idle' | 'drag' | 'armed' | 'refreshing' | 'refreshed';

export function headerPhaseFor(distance: number): HeaderPhase {
  if (distance <= 0) return 'idle';
  return distance >= TRIGGER_DISTANCE ? 'armed' : 'drag';
}

export function headerText(phase: HeaderPhase, texts: RefreshHeaderTexts): string {
  switch (phase) {
    case 'drag':
      return texts.dragText;
    case 'armed':
      return texts.armedText;
    case 'refreshing':
      return texts.refreshingText;
    case 'refreshed':
      return texts.refreshedText;
    default:
      return '';
  }
}

export function footerText(loading: boolean, noMore: boolean, texts: RefreshFooterTexts): string {
  if (loading) return texts.loadingText;
  if (noMore) return texts.noMoreText;
  return texts.loadedText;
}

interface Refresher {
  callRefresh(): void;
  finishRefresh(): void;
}

// Lets a page start the pull-down step or end it itself.
export class RefreshController {
  private target: Refresher | undefined;
  private pendingCall = false;

  attach(target: Refresher | undefined): void {
    this.target = target;
    if (target && this.pendingCall) {
      this.pendingCall = false;
      target.callRefresh();
    }
  }

  callRefresh(): void {
    if (this.target) this.target.callRefresh();
    else this.pendingCall = true;
  }

  finishRefresh(): void {
    this.target?.finishRefresh();
  }
}
