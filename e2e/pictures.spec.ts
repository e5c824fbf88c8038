import { expect, type Page, test } from '@playwright/test';

import { openHome, resetService, SERVICE, seedReturningGuest } from './support';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const PICTURES = `${SERVICE}/public/static/`;

// The pictures of these folders of the static host answer 404.
async function failPictures(page: Page, folders: string[]): Promise<void> {
  await page.route(
    (url) => folders.some((folder) => url.href.startsWith(`${PICTURES}${folder}/`)),
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  );
}

// Pictures the browser draws as its broken-picture mark: asked for, finished, and empty.
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img'))
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  );
}

test("pictures that fail to load leave the app's own views and no broken-picture mark", async ({
  page,
}, testInfo) => {
  await seedReturningGuest(page);
  await failPictures(page, ['banner', 'activity', 'product']);
  await openHome(page);

  // The carousel's pictures keep their loading box; an activity's picture, after its retries,
  // offers to load again.
  await expect(page.getByTestId('home-banner-0').getByText('正在加载中...')).toBeVisible();
  const failed = page.getByTestId('activity-main-image').first().getByTestId('net-image-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('load image failed, click to reload')).toBeVisible();
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await page.getByTestId('home-category-store').click();
  const card = page.getByTestId('store-product-card').first();
  await expect(card.getByText('正在加载中...')).toBeVisible();
  // Every card on the screen has asked for its picture and been refused.
  await expect
    .poll(() =>
      page.evaluate(
        (prefix) =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(prefix))
            .length,
        `${PICTURES}product/`,
      ),
    )
    .toBeGreaterThanOrEqual(4);
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('store.png') });
});
