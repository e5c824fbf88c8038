import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page, Request } from '@playwright/test';

// The stand-in service the e2e build talks to.
export const SERVICE = `http://127.0.0.1:${process.env.E2E_API_PORT ?? '18700'}`;

// The demo member with joined activities, points and wins.
export const DEMO_PHONE = '13800138000';

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVICE}/__dev/reset`);
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

export async function serviceLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const answer = await request.get(`${SERVICE}/__dev/log`);
  return (await answer.json()) as LoggedRequest[];
}

export async function clearServiceLog(request: APIRequestContext): Promise<void> {
  await request.delete(`${SERVICE}/__dev/log`);
}

// Storage the app reads at start, written before its first script runs.
async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Not on a page outside the app (the about:blank left for by the browser's back has no
    // storage to read).
    if (!location.protocol.startsWith('http')) return;
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

// A returning guest: the first-start dialog has been seen before.
export async function seedReturningGuest(page: Page): Promise<void> {
  await seedStorage(page, { first_entry_app_key: '1' });
}

// A signed-in member, stored the way the login page leaves it.
export async function seedMember(
  page: Page,
  request: APIRequestContext,
  phone = DEMO_PHONE,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const answer = await request.post(`${SERVICE}/__dev/session`, { data: { phone } });
  const session = (await answer.json()) as { token: string; user: Record<string, unknown> };
  await seedStorage(page, {
    first_entry_app_key: '1',
    token: session.token,
    'user-info': JSON.stringify(session.user),
  });
  return session;
}

interface NetworkTracker {
  pending: Set<Request>;
  changedAt: number;
}

// The page's requests under way, followed from the first time it is asked for.
const trackers = new WeakMap<Page, NetworkTracker>();

function networkOf(page: Page): NetworkTracker {
  const known = trackers.get(page);
  if (known) return known;
  const tracker: NetworkTracker = { pending: new Set(), changedAt: Date.now() };
  const end = (request: Request) => {
    tracker.pending.delete(request);
    tracker.changedAt = Date.now();
  };
  page.on('request', (request) => {
    tracker.pending.add(request);
    tracker.changedAt = Date.now();
  });
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  trackers.set(page, tracker);
  return tracker;
}

// Waits until none of the page's requests has been under way for `quietMs`; with `timeoutMs`,
// gives up after that long and says whether it got there. (Playwright's 'networkidle' never
// comes for a page that opened an about:blank frame while requests were under way, as the
// questionnaire page does with its frame.)
export async function networkQuiet(
  page: Page,
  { quietMs = 500, timeoutMs }: { quietMs?: number; timeoutMs?: number } = {},
): Promise<boolean> {
  const network = networkOf(page);
  const started = Date.now();
  while (network.pending.size > 0 || Date.now() - network.changedAt < quietMs) {
    if (timeoutMs !== undefined && Date.now() - started > timeoutMs) return false;
    await page.waitForTimeout(50);
  }
  return true;
}

// From the splash page to the home tab.
export async function openHome(page: Page): Promise<void> {
  networkOf(page);
  await page.goto('/');
  await page.getByText('跳过').click();
  await page.getByTestId('home-page').waitFor();
  // The main tab view slides in from the right over the splash; a finger only reaches it once it
  // has arrived (until then a touch lands beside it, off the screen).
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="home-page"]')?.getBoundingClientRect();
    return box !== undefined && Math.abs(box.x) < 0.5;
  });
}

// A pull-down with the mouse: pressed 120 px below the top of the element, dragged 300 px
// down in steps, released.
export async function pullDownWithMouse(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 25);
  }
  await page.mouse.up();
}

// The same pull-down with a finger, through the browser's touch events.
export async function pullDownWithTouch(page: Page, testId: string): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// The stand-in answers the next request of `path` as told (a status, a body, a delay).
export async function queueNext(
  page: Page,
  path: string,
  answer: Record<string, unknown>,
): Promise<void> {
  await page.request.post(`${SERVICE}/__dev/next`, { data: { path, ...answer } });
}

// A signed-in demo member whose won-gift reminders have all been shown before.
export async function seedQuietMember(page: Page, request: APIRequestContext) {
  const session = await seedMember(page, request);
  const answer = (await (
    await request.get(`${SERVICE}/appusers/activity/gift/remind`, {
      headers: { mauth: session.token },
    })
  ).json()) as { content?: { id: number }[] };
  const ids = (answer.content ?? []).map((gift) => `|${gift.id}|`).join('');
  await page.addInitScript((value) => {
    if (!location.protocol.startsWith('http')) return;
    localStorage.setItem('activity_gift_tip_ids_key', value);
  }, ids);
  return session;
}

// The module of the export that holds the app's router (`Application`), found once in the export's
// first-screen scripts.
let applicationModule: number | undefined;

function applicationModuleId(): number {
  if (applicationModule !== undefined) return applicationModule;
  const exported = path.resolve(__dirname, '../dist/e2e');
  const html = fs.readFileSync(path.join(exported, 'index.html'), 'utf8');
  for (const [, script] of html.matchAll(/<script src="\/([^"]+)"/g)) {
    const code = fs.readFileSync(path.join(exported, script), 'utf8');
    const at = code.indexOf('Object.defineProperty(e,"Application",');
    if (at < 0) continue;
    const end = /\},(\d+),\[/g;
    end.lastIndex = at;
    const found = end.exec(code);
    if (found) return (applicationModule = Number(found[1]));
  }
  throw new Error("the export's router module was not found");
}

// Opens a route by its address as a link inside the app would (the router's checks apply): the
// journeys reach the pages no page links to (the registration page) this way. The app carries no
// hook for it: the journeys ask the export's module of the router.
export async function openRoute(page: Page, address: string): Promise<void> {
  await page.evaluate(
    ([id, to]) => {
      const require = (globalThis as unknown as { __r: (id: number) => unknown }).__r;
      const { Application } = require(id) as {
        Application: { router?: { navigateTo: (context: undefined, path: string) => unknown } };
      };
      if (!Application.router) throw new Error('the app has not started');
      void Application.router.navigateTo(undefined, to);
    },
    [applicationModuleId(), address] as const,
  );
}

// Collects the text of every toast that shows from now on, whatever page is on top.
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"]').forEach((toast) => {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      });
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
