import type { Page } from '@playwright/test';

// Generic layout faults any member sees on a phone: a page wider than the screen (the browser
// zooms out) and texts that run out of their box without an ellipsis. Returns one line a fault.
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > window.innerWidth + 1) {
      faults.push(`page is ${root.scrollWidth}px wide on a ${window.innerWidth}px screen`);
    }
    const describe = (element: Element): string => {
      const test = element.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (element.textContent ?? '').trim().slice(0, 30);
      return `"${text}"${test ? ` in [data-testid=${test}]` : ''}`;
    };
    for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
      const box = element as HTMLElement;
      if (!box.textContent?.trim() || box.offsetParent === null) continue;
      const style = getComputedStyle(box);
      if (style.display === 'inline' || style.textOverflow === 'ellipsis') continue;
      // A line clamp cuts with an ellipsis too.
      if (style.webkitLineClamp && style.webkitLineClamp !== 'none') continue;
      if (box.scrollWidth > box.clientWidth + 1 && style.overflowX !== 'visible') {
        faults.push(`text cut without an ellipsis: ${describe(box)}`);
      } else if (box.scrollWidth > box.clientWidth + 1) {
        faults.push(`text runs out of its box: ${describe(box)}`);
      }
    }
    return faults;
  });
}
