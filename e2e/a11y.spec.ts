import { expect, type Page, test } from './fixtures';

import { describeFindings, seriousViolations } from './axe';
import { layoutFaults } from './layout_check';
import {
  networkQuiet,
  openHome,
  openRoute,
  resetService,
  SERVICE,
  seedMember,
  seedReturningGuest,
} from './support';

// Every page of the route table and the dialogs over them, as a guest and as a member: no
// critical or serious accessibility finding, and none of the layout faults a member sees.

type Role = 'guest' | 'member';

interface PageRow {
  name: string;
  // Brings the page (or dialog) on screen from the home tab.
  open: (page: Page) => Promise<void>;
  // Shown once it is there; a guest sent to the login page counts as well.
  ready: string;
  // Only for one role (a dialog that needs a member, for instance).
  only?: Role;
}

// A text that travels as a byte list in a route's query.
const bytes = (text: string) => JSON.stringify(Array.from(new TextEncoder().encode(text)));

const route =
  (path: string) =>
  (page: Page): Promise<void> =>
    openRoute(page, path);

// A page opened by its path.
const at = (name: string, path: string, ready: string): PageRow => ({
  name,
  open: route(path),
  ready,
});

// A tab of the main tab view; the tab list tells which one is chosen.
const tab = (index: number) => async (page: Page) => {
  await page.getByTestId(`mall-tab-${index}`).click();
  const chosen = page.getByTestId('mall-tab-bar').getByRole('tab', { selected: true });
  await expect(chosen).toHaveAttribute('data-testid', `mall-tab-${index}`);
};

// The shell, the shared widgets and the first pages.
const SHELL_PAGES: PageRow[] = [
  { name: 'home tab', open: async () => undefined, ready: 'home-page' },
  { name: 'store tab', open: tab(1), ready: 'store-page' },
  { name: 'mine tab', open: tab(3), ready: 'mine-page' },
  {
    name: 'splash',
    open: async (page) => {
      await page.goto('/');
    },
    ready: 'splash-page',
  },
  at('login', '/login', 'login-page'),
  at('register', '/register', 'register-page'),
  at('settings', '/systemSetting', 'system-setting-page'),
  at('about', '/aboutUs?version=1.0.0', 'about-us-page'),
  at('privacy', '/privacyTerm', 'privacy-page'),
  at('feedback', '/feedback', 'feedback-page'),
  at('address book', '/myAddress', 'address-page'),
  at('address editor', '/addressEdit?addressId=0', 'edit-address-page'),
  {
    name: 'region picker',
    open: async (page) => {
      await openRoute(page, '/addressEdit?addressId=0');
      await page.getByTestId('address-region').click();
    },
    ready: 'region-picker',
    only: 'member',
  },
  {
    name: 'questionnaire',
    open: route(
      `/webView?url=${encodeURIComponent(bytes('about:blank'))}&title=${encodeURIComponent(bytes('问卷调查'))}`,
    ),
    ready: 'browser-page',
  },
  {
    name: 'logout dialog',
    open: async (page) => {
      await openRoute(page, '/systemSetting');
      await page.getByTestId('setting-logout').click();
    },
    ready: 'tips-dialog',
    only: 'member',
  },
  {
    name: 'address deletion dialog',
    open: async (page) => {
      await openRoute(page, '/myAddress');
      await page.getByTestId('address-action').first().click();
      await page.getByTestId('address-delete').click();
    },
    ready: 'tips-dialog',
    only: 'member',
  },
];

// The feature pages (their dialogs and variants are looked at in a11y_features.spec.ts).
const FEATURE_PAGES: PageRow[] = [
  { name: 'community tab', open: tab(2), ready: 'community-page' },
  at('activity detail', '/activityDetail?id=101', 'activity-detail-page'),
  at('participants', '/activityJoinUserList?id=101', 'activity-user-list-page'),
  at('winners', '/activityWinUserList?id=101', 'activity-win-user-list-page'),
  at('latest winners', '/activityNewWinUserList?id=101', 'activity-new-win-user-list-page'),
  at('joined activities', '/myJoinActivityList', 'my-join-activity-list-page'),
  at('won gifts', '/myWinActivityList', 'my-win-activity-list-page'),
  at('points ledger', '/integralList', 'integral-list-page'),
  at('sign-in', '/signList', 'sign-list-page'),
  at('lucky draw', '/lottery', 'lottery-page'),
  at('draw records', '/lotteryRecordList', 'lottery-record-page'),
  at('rule page', '/integralRule', 'integral-rule-page'),
  at('invitation', '/inviteFriend', 'invite-page'),
  at('invited friends', '/inviteFriendList', 'invite-friend-list-page'),
  at('rewards list', '/inviteAwardList', 'invite-award-list-page'),
  at('publish', '/communityPublic', 'community-public-page'),
  at('article detail', '/communityDetail?id=3001', 'community-detail-page'),
];

// Pages whose requests are still under way are judged once they have settled.
async function settle(page: Page): Promise<void> {
  await networkQuiet(page);
  await expect(page.getByTestId('load-state-loading')).toHaveCount(0);
  await page.waitForTimeout(600);
}

async function checkPage(page: Page, role: Role, row: PageRow): Promise<void> {
  await row.open(page);
  const ready = page.getByTestId(row.ready).or(page.getByTestId('login-page')).last();
  await expect(ready).toBeVisible();
  await settle(page);
  const name = `${row.name} as a ${role}`;
  await page.screenshot({ path: `test-results/a11y/${row.name.replace(/ /g, '_')}-${role}.png` });
  const findings = await seriousViolations(page);
  const faults = await layoutFaults(page);
  expect(describeFindings(name, findings), `accessibility of ${name}`).toBe('');
  expect(faults, `layout of ${name}`).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

for (const role of ['guest', 'member'] as Role[]) {
  for (const rows of [SHELL_PAGES, FEATURE_PAGES]) {
    for (const row of rows) {
      if (row.only && row.only !== role) continue;
      test(`${row.name} as a ${role}`, async ({ page, request }) => {
        if (role === 'member') await seedMember(page, request);
        else await seedReturningGuest(page);
        await openHome(page);
        // Whatever the start-up opened over the tabs (a reminder) is closed first.
        await page.waitForTimeout(800);
        if (await page.getByTestId('dialog-barrier').count()) await page.goBack();
        await checkPage(page, role, row);
      });
    }
  }
}

test('the expired-login dialog', async ({ page, request }) => {
  const { token } = await seedMember(page, request);
  await request.post(`${SERVICE}/__dev/expire`, { data: { token } });
  await openHome(page);
  await expect(page.getByText('授权登录失败或登录过期，请重新登录！')).toBeVisible();
  await settle(page);
  const findings = await seriousViolations(page);
  expect(describeFindings('expired-login dialog', findings)).toBe('');
});
