import { expect, type Page, test } from '@playwright/test';

import { describeFindings, seriousViolations } from './axe';
import { layoutFaults } from './layout_check';
import { openHome, resetService, SERVICE, seedMember, seedReturningGuest } from './support';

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

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    (window as unknown as { __openRoute: (path: string) => void }).__openRoute(target);
  }, path);
}

const route =
  (path: string) =>
  (page: Page): Promise<void> =>
    openRoute(page, path);

const tab = (index: number) => async (page: Page) => {
  await page.getByTestId(`mall-tab-${index}`).click();
};

// The shell, the shared widgets and the first pages.
const A_PAGES: PageRow[] = [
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
  { name: 'login', open: route('/login'), ready: 'login-page' },
  { name: 'register', open: route('/register'), ready: 'register-page' },
  { name: 'settings', open: route('/systemSetting'), ready: 'system-setting-page' },
  { name: 'about', open: route('/aboutUs?version=1.0.0'), ready: 'about-us-page' },
  { name: 'privacy', open: route('/privacyTerm'), ready: 'privacy-page' },
  { name: 'feedback', open: route('/feedback'), ready: 'feedback-page' },
  { name: 'address book', open: route('/myAddress'), ready: 'address-page' },
  { name: 'address editor', open: route('/addressEdit?addressId=0'), ready: 'edit-address-page' },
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

// The feature pages; they pass once their own round has landed.
const B_PAGES: PageRow[] = [
  { name: 'community tab', open: tab(2), ready: 'community-page' },
  { name: 'activity detail', open: route('/activityDetail?id=101'), ready: 'activity-detail-page' },
  {
    name: 'participants',
    open: route('/activityJoinUserList?id=101'),
    ready: 'refresh-list',
  },
  {
    name: 'winners',
    open: route('/activityWinUserList?id=101'),
    ready: 'activity-win-user-list-page',
  },
  {
    name: 'latest winners',
    open: route('/activityNewWinUserList?id=101'),
    ready: 'refresh-list',
  },
  {
    name: 'joined activities',
    open: route('/myJoinActivityList'),
    ready: 'my-join-activity-list-page',
  },
  { name: 'won gifts', open: route('/myWinActivityList'), ready: 'my-win-activity-list-page' },
  { name: 'points ledger', open: route('/integralList'), ready: 'integral-list-page' },
  { name: 'sign-in', open: route('/signList'), ready: 'sign-list-page' },
  { name: 'lucky draw', open: route('/lottery'), ready: 'lottery-page' },
  { name: 'draw records', open: route('/lotteryRecordList'), ready: 'lottery-record-page' },
  { name: 'rule page', open: route('/integralRule'), ready: 'integral-rule-page' },
  { name: 'invitation', open: route('/inviteFriend'), ready: 'invite-page' },
  { name: 'invited friends', open: route('/inviteFriendList'), ready: 'refresh-list' },
  { name: 'rewards list', open: route('/inviteAwardList'), ready: 'refresh-list' },
  { name: 'publish', open: route('/communityPublic'), ready: 'community-public-page' },
  {
    name: 'article detail',
    open: route('/communityDetail?id=3001'),
    ready: 'community-detail-page',
  },
];

// Pages whose requests are still under way are judged once they have settled.
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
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
  for (const [part, rows] of [
    ['A', A_PAGES],
    ['B', B_PAGES],
  ] as const) {
    for (const row of rows) {
      if (row.only && row.only !== role) continue;
      // The feature pages' rows are switched on when their round is merged.
      const declare = part === 'B' ? test.fixme : test;
      declare(`${row.name} as a ${role}`, async ({ page, request }) => {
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
