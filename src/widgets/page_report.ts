// The analytics page views of the pages that report them: the start when the page's state is
// created, the end when it is disposed. The bridge may have no native side; nothing waits for it
// and a failure reports nothing.
import { UmengBridge } from 'umeng_bridge';

function report(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // The bridge is unavailable: nothing to report to.
  }
}

export function reportPageStart(pageName: string): void {
  report(() => UmengBridge.onResume());
  report(() => UmengBridge.beginLogPageView(pageName));
}

export function reportPageEnd(pageName: string): void {
  report(() => UmengBridge.onPause());
  report(() => UmengBridge.endLogPageView(pageName));
}
