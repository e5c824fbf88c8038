// Pages whose scripts fail to load: a bad line while a page is opened, and a tab that outlives
// the export it was opened from.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, type Page, test } from './fixtures';

import { startWebServer, type WebServer } from '../scripts/web_server';
import { networkQuiet, openHome, openRoute, resetService, seedReturningGuest } from './support';

const EXPORT = path.resolve(__dirname, '../dist/e2e');
const SCRIPTS = '_expo/static/js/web';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Counts the requests for the scripts `pattern` names; while `down`, they fail as on a dropped
// line.
async function flakyScripts(page: Page, pattern: RegExp) {
  const line = { down: true, asked: 0 };
  await page.route(pattern, async (route) => {
    line.asked += 1;
    if (line.down) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  return line;
}

for (const [which, pattern] of [
  ['shared script', /\/__common-[0-9a-f]+\.js$/],
  ['own script', /\/activity_detail-[0-9a-f]+\.js$/],
] as const) {
  test(`a page whose ${which} failed opens after "重新加载" once the line is back, and at its next opening`, async ({
    page,
  }) => {
    await seedReturningGuest(page);
    const line = await flakyScripts(page, pattern);
    await openHome(page);
    const card = page.locator('[data-testid^="activity-card-"]').first();
    const error = page.getByTestId('load-state-error');
    const back = page.getByRole('button', { name: '返回' });

    // The error view stands under the page's bar, whose "返回" leads back to the home.
    await card.click();
    await expect(error).toBeVisible();
    await expect(page.getByRole('heading', { name: '活动详情' })).toBeVisible();
    await back.click();
    await expect(error).toHaveCount(0);

    // The next opening asks again rather than showing the failure it had.
    const asked = line.asked;
    await card.click();
    await expect(error).toBeVisible();
    expect(line.asked).toBeGreaterThan(asked);

    line.down = false;
    await error.getByText('重新加载').click();
    await expect(page.getByTestId('activity-detail-page')).toBeVisible();
    await expect(page.getByText('免费申领')).toBeVisible();
    await back.click();
    await expect(page.getByTestId('activity-detail-page')).toHaveCount(0);
    await card.click();
    await expect(page.getByText('免费申领')).toBeVisible();
  });
}

// A copy of the export as a new one after a change would be: the privacy page's script and the
// entry (which names it) under new names, everything else as it was.
function nextExport(): { dir: string; privacy: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qelvora-next-export-'));
  fs.cpSync(EXPORT, dir, { recursive: true });
  const scripts = path.join(dir, SCRIPTS);
  const entry = /src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)"/.exec(
    fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
  )![1];
  const privacy = fs.readdirSync(scripts).find((file) => file.startsWith('privacy-'))!;
  const renames = [
    [entry, entry.replace(/-[0-9a-f]+/, '-0000next')],
    [privacy, privacy.replace(/-[0-9a-f]+/, '-0000next')],
  ];
  for (const [from, to] of renames) fs.renameSync(path.join(scripts, from), path.join(scripts, to));
  for (const file of [
    path.join(dir, 'index.html'),
    ...fs.readdirSync(scripts).map((name) => path.join(scripts, name)),
  ]) {
    let text = fs.readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    fs.writeFileSync(file, text);
  }
  return { dir, privacy: renames[1][1] };
}

test.describe('a tab opened before a new export', () => {
  let next: { dir: string; privacy: string };
  let server: WebServer;

  test.beforeAll(async () => {
    next = nextExport();
    server = await startWebServer(next.dir, 0);
  });

  test.afterAll(async () => {
    await server.close();
    fs.rmSync(next.dir, { recursive: true, force: true });
  });

  test('opens a page it had not fetched, after the offer to reload', async ({ page, baseURL }) => {
    await seedReturningGuest(page);
    await openHome(page);
    await networkQuiet(page);

    // The server now serves the new export.
    const asked: string[] = [];
    await page.route(`${baseURL}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      asked.push(pathname);
      const response = await route.fetch({
        url: `${server.url}${pathname}${search}`,
        headers: { ...route.request().headers(), 'accept-encoding': 'identity' },
      });
      await route.fulfill({ response });
    });

    await openRoute(page, '/privacyTerm');
    const error = page.getByTestId('load-state-error');
    await expect(error).toBeVisible();
    await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
    await error.getByText('重新加载').click();
    const offer = page.getByRole('alertdialog');
    await expect(offer.getByText('应用已更新，请重新加载')).toBeVisible();
    await offer.getByText('确认').click();

    // The app starts again from the new export.
    await page.getByText('跳过').click();
    await page.getByTestId('home-page').waitFor();
    await openRoute(page, '/privacyTerm');
    await expect(page.getByTestId('privacy-text')).toBeVisible();
    expect(asked).toContain(`/${SCRIPTS}/${next.privacy}`);
  });
});
