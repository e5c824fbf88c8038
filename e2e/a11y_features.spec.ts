/*
 * Walks the feature pages and their dialogs as a guest and as a member, running the accessibility
 * and layout checks on each stop. The visit tables drive one loop, which opens a page, waits for
 * its ready mark, gathers faults as lines of text and returns to the home tab, where the next
 * visit has to begin. Faults are collected through the whole walk and asserted once at the end, so
 * one run reports them together; a page that does not open still stops the walk at once. Separate
 * tests cover the first-start dialog and two cases of floating elements near the end of a scrolled
 * list.
 */
import { expect, type Page, test } from './fixtures';

import { describeFindings, seriousViolations } from './axe';
import { layoutFaults } from './layout_check';
import {
  networkQuiet,
  openHome,
  openRoute,
  resetService,
  seedQuietMember,
  seedReturningGuest,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// The finished activity with winners, and one still open for application.
const FINISHED_ACTIVITY = 101;
const OPEN_ACTIVITY = 102;
const ARTICLE = 3001;

/**
 * A visit needs either a route or an open step, which the type does not enforce. When both are
 * given the route wins and open is not called.
 */
interface Visit {
  name: string;
  // Opened by its path over the main tab view, or by steps of its own.
  route?: string;
  /**
   * Has to stay within the main tab view, because the walk returns from such a visit by tapping
   * the first tab, not by going back.
   */
  open?: (page: Page) => Promise<void>;
  // Shown once the page has loaded.
  ready: string;
  // Parts of the screen that belong to other pages, left to their own checks.
  exclude?: string[];
  // What the visit opens on top of the page (a dialog), checked alone.
  dialog?: { name: string; open: (page: Page) => Promise<void>; ready: string };
}

// The feature pages both a guest and a member reach.
const SHARED: Visit[] = [
  {
    name: 'activity detail (finished)',
    route: `/activityDetail?id=${FINISHED_ACTIVITY}`,
    ready: 'activity-detail-page',
  },
  {
    name: 'activity detail (open)',
    route: `/activityDetail?id=${OPEN_ACTIVITY}`,
    ready: 'activity-detail-page',
  },
  {
    name: 'participants',
    route: `/activityJoinUserList?id=${FINISHED_ACTIVITY}`,
    ready: 'activity-user-list-page',
  },
  {
    name: 'winners',
    route: `/activityNewWinUserList?id=${FINISHED_ACTIVITY}`,
    ready: 'activity-new-win-user-list-page',
  },
  {
    name: 'winners by prize',
    route: `/activityWinUserList?id=${FINISHED_ACTIVITY}`,
    ready: 'activity-win-user-list-page',
  },
  {
    name: 'community feed',
    open: async (page) => {
      await page.getByTestId('mall-tab-2').click();
      // The page mark alone says nothing about the articles, so the visit also waits for a card's
      // text and the checks judge a filled feed.
      await page.getByTestId('article-card-text').first().waitFor();
    },
    ready: 'community-page',
    // The main tab view keeps its other tabs and its tab bar beside this one.
    exclude: ['mall-page-0', 'mall-page-1', 'mall-page-3', 'mall-tab-bar'].map(
      (id) => `[data-testid="${id}"]`,
    ),
  },
  {
    name: 'article detail',
    route: `/communityDetail?id=${ARTICLE}`,
    ready: 'community-detail-page',
  },
];

const GUEST: Visit[] = [
  ...SHARED,
  {
    name: 'lucky draw',
    route: '/lottery',
    ready: 'lottery-page',
    dialog: {
      name: 'login invitation',
      // Only the guest table opens this invitation; the member row for the same page has no dialog
      // step.
      open: (page) => page.getByTestId('lottery-start').click(),
      ready: 'lottery-login-alert',
    },
  },
];

/**
 * Two ready marks here are list rows, so those visits need the seeded member to have at least one
 * invited friend and one reward.
 */
const MEMBER: Visit[] = [
  ...SHARED,
  { name: 'lucky draw', route: '/lottery', ready: 'lottery-page' },
  { name: 'draw records', route: '/lotteryRecordList', ready: 'lottery-record-page' },
  { name: 'sign-in', route: '/signList', ready: 'sign-list-page' },
  {
    name: 'points ledger and tree',
    route: '/integralList',
    ready: 'integral-list-page',
    dialog: {
      name: 'exchange alert',
      open: (page) => page.getByTestId('tree-icon').click(),
      ready: 'integral-exchange-alert',
    },
  },
  { name: 'points rule', route: '/integralRule', ready: 'integral-rule-page' },
  {
    name: 'invitation',
    route: '/inviteFriend',
    ready: 'invite-page',
    dialog: {
      name: 'share sheet',
      open: (page) => page.getByTestId('invite-now').click(),
      ready: 'invite-share-sheet',
    },
  },
  { name: 'invited friends', route: '/inviteFriendList', ready: 'invite-friend-row' },
  { name: 'invitation rewards', route: '/inviteAwardList', ready: 'invite-award-row' },
  { name: 'joined activities', route: '/myJoinActivityList', ready: 'my-join-activity-list-page' },
  { name: 'won gifts', route: '/myWinActivityList', ready: 'my-win-activity-list-page' },
  { name: 'publish', route: '/communityPublic', ready: 'community-public-page' },
];

// Both checks on what the page shows now: one line a fault, naming the page.
async function faultsOf(page: Page, name: string, exclude: string[] = []): Promise<string[]> {
  // Pictures and counts have come in.
  await networkQuiet(page, { timeoutMs: 5000 });
  await page.waitForTimeout(500);
  // The exclusions reach only the accessibility check; the layout check below looks at the page
  // without them.
  const findings = await seriousViolations(page, exclude);
  // All findings are joined into one entry. With no findings the text would be empty, and adding
  // it would make the list non-empty and fail the test, hence the length test.
  const faults = findings.length ? [describeFindings(name, findings)] : [];
  for (const fault of await layoutFaults(page)) faults.push(`${name}: ${fault}`);
  return faults;
}

async function visitAll(page: Page, visits: Visit[], role: string): Promise<string[]> {
  const faults: string[] = [];
  for (const visit of visits) {
    // Each step is awaited, so the visits run strictly in table order on the one page they share.
    await test.step(visit.name, async () => {
      const name = `${visit.name} as ${role}`;
      if (visit.route) await openRoute(page, visit.route);
      else await visit.open!(page);
      // A mark such as a list row can match several elements, and a strict wait on more than one
      // would throw, so the first is taken.
      await page.getByTestId(visit.ready).first().waitFor();
      faults.push(...(await faultsOf(page, name, visit.exclude)));
      await page.screenshot({ path: `test-results/a11y_features/${role}-${visit.name}.png` });
      if (visit.dialog) {
        // The page has been judged before its dialog opens. A dialog fault carries both names, as
        // in "login invitation on lucky draw as guest".
        await visit.dialog.open(page);
        await page.getByTestId(visit.dialog.ready).waitFor();
        faults.push(...(await faultsOf(page, `${visit.dialog.name} on ${name}`)));
        await page.screenshot({
          path: `test-results/a11y_features/${role}-${visit.dialog.name}.png`,
        });
        await page.goBack();
        // The dialog must be gone before the next step back; otherwise that step could act while
        // the dialog is still closing.
        await expect(page.getByTestId(visit.dialog.ready)).toHaveCount(0);
      }
      if (visit.route) {
        await page.goBack();
        await expect(page.getByTestId('home-page')).toBeVisible();
      } else {
        // A tab visit opened no route over the tab view, so tapping the first tab restores the
        // starting point.
        await page.getByTestId('mall-tab-0').click();
      }
    });
  }
  return faults;
}

test('the feature pages and their dialogs pass the accessibility and layout checks as a guest', async ({
  page,
}) => {
  // One test makes 8 visits and opens 1 dialog, so 9 checks, each with its own wait for the
  // network and a fixed pause; the member walk has 18 visits and 2 dialogs.
  test.setTimeout(180_000);
  await seedReturningGuest(page);
  await openHome(page);
  const faults = await visitAll(page, GUEST, 'guest');
  expect(faults, faults.join('\n')).toEqual([]);
});

test('the feature pages and their dialogs pass the accessibility and layout checks as a member', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await seedQuietMember(page, request);
  // Nothing after this closes a start-up dialog, so the walk counts on the seeded member arriving
  // at bare tabs.
  await openHome(page);
  const faults = await visitAll(page, MEMBER, 'member');
  expect(faults, faults.join('\n')).toEqual([]);
});

test('the first-start lucky-draw dialog passes the accessibility and layout checks', async ({
  page,
}) => {
  // No seeding comes first, unlike in the other tests, since the dialog belongs to a first start.
  await page.goto('/');
  await page.getByText('跳过').click();
  await page.getByTestId('lottery-dialog').waitFor();
  // The dialog frame can show before its prizes, so the check waits for the first one.
  await page.getByTestId('lottery-prize-0').waitFor();
  const faults = await faultsOf(page, 'first-start lucky-draw dialog');
  await page.screenshot({ path: 'test-results/a11y_features/guest-first-start dialog.png' });
  expect(faults, faults.join('\n')).toEqual([]);
});

test('every day tile of the sign-in page can be scrolled clear of the tip band', async ({
  page,
  request,
}) => {
  await seedQuietMember(page, request);
  await openHome(page);
  await openRoute(page, '/signList');
  await page.getByTestId('sign-tile-6').waitFor();
  await page.getByTestId('custom-app-bar-scroll').evaluate((scroll) => {
    // The browser clamps this to the largest possible offset: with a content height of 1200 in a
    // box of 700 it becomes 500, the very end.
    scroll.scrollTop = scroll.scrollHeight;
  });
  await page.waitForTimeout(300);
  // Measured after the scroll, because bounding boxes are relative to the viewport.
  const band = (await page.getByTestId('sign-tips').boundingBox())!;
  const tiles = page.locator('[data-testid^="sign-tile-"]');
  for (let i = 0; i < (await tiles.count()); i++) {
    const tile = (await tiles.nth(i).boundingBox())!;
    // A tile at 500 with height 90 ends at 590 and clears a band that starts at 600.
    expect(tile.y + tile.height, `tile ${i}`).toBeLessThanOrEqual(band.y);
  }
  await page.screenshot({ path: 'test-results/a11y_features/member-sign-in scrolled.png' });
});

test('the publish button leaves the last article card clear at the end of the feed', async ({
  page,
}) => {
  await seedReturningGuest(page);
  await openHome(page);
  await page.getByTestId('mall-tab-2').click();
  await page.getByTestId('article-card-text').first().waitFor();
  const list = page.getByTestId('community-list-hot');
  // To the end, through every further page the list loads on the way.
  for (let round = 0; round < 4; round++) {
    // The last count is looked up anew in each round, since cards loaded meanwhile move the end
    // further down.
    await list
      .getByTestId('like-count')
      .last()
      .evaluate((element) => {
        // Climbs from the count to the nearest ancestor that really scrolls, so the test need not
        // know which element that is. The spare pixel absorbs rounding: 901 in a box of 900 does
        // not count, 902 does. Without such an ancestor the climb ends at null and nothing is
        // scrolled.
        let box: HTMLElement | null = element.parentElement;
        while (
          box &&
          !(
            box.scrollHeight > box.clientHeight + 1 && getComputedStyle(box).overflowY !== 'visible'
          )
        ) {
          box = box.parentElement;
        }
        if (box) box.scrollTop = box.scrollHeight;
      });
    await page.waitForTimeout(500);
  }
  const publish = (await page.getByTestId('community-publish').boundingBox())!;
  const counts = list.getByTestId('like-count');
  const last = (await counts.nth((await counts.count()) - 1).boundingBox())!;
  // The list really is at its end: the last count is on the screen, above the tab bar.
  const bar = (await page.getByTestId('mall-tab-bar').boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y);
  // Two boxes overlap only if they do so on both axes. The comparisons are strict, so a count
  // ending at 720 and a button starting at 720 merely touch and pass.
  const overlaps =
    last.x < publish.x + publish.width &&
    publish.x < last.x + last.width &&
    last.y < publish.y + publish.height &&
    publish.y < last.y + last.height;
  await page.screenshot({ path: 'test-results/a11y_features/guest-community feed end.png' });
  expect(
    overlaps,
    `like count at ${JSON.stringify(last)}, button at ${JSON.stringify(publish)}`,
  ).toBe(false);
});
