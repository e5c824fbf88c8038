import { expect, type Page, test } from './fixtures';

import { networkQuiet, openHome, resetService, SERVICE, seedReturningGuest } from './support';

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

// How many pictures of a folder of the static host the page has asked for.
function askedFor(page: Page, folder: string): Promise<number> {
  return page.evaluate(
    (prefix) =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.startsWith(prefix))
        .length,
    `${PICTURES}${folder}/`,
  );
}

test("pictures that fail to load leave the app's own views and no broken-picture mark", async ({
  page,
}, testInfo) => {
  await seedReturningGuest(page);
  await failPictures(page, ['banner', 'activity', 'product', 'article', 'avatar']);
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
  await expect.poll(() => askedFor(page, 'product')).toBeGreaterThanOrEqual(4);
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('store.png') });

  // The community's article pictures keep their loading box; the authors' avatars go.
  await page.getByTestId('mall-tab-2').click();
  const article = page.locator('[data-testid^="article-card-"]').first();
  await expect(article.getByText('正在加载中...')).toBeVisible();
  await expect.poll(() => askedFor(page, 'avatar')).toBeGreaterThanOrEqual(2);
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('community.png') });
});

test('pictures far below the screen are fetched only once the list comes near them', async ({
  page,
}) => {
  await seedReturningGuest(page);
  // A phone on a fast line: Chromium fetches a lazy picture once it is 1250 px from the screen
  // (twice that on a line it takes for slow, which a busy machine's loopback can look like).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: 20e6,
    uploadThroughput: 20e6,
    connectionType: 'cellular4g',
  });
  // Each product of the first page gets a picture address of its own, to tell its fetch apart.
  await page.route(
    (url) => url.href.startsWith(`${SERVICE}/product/list`),
    async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { content: { image: string }[] };
      body.content.forEach((product, card) => {
        product.image = `${product.image}?card=${card}`;
      });
      return route.fulfill({ response: answer, json: body });
    },
  );
  const fetched = new Set<number>();
  page.on('request', (request) => {
    const card = new URL(request.url()).searchParams.get('card');
    if (card !== null) fetched.add(Number(card));
  });
  await openHome(page);
  await page.getByTestId('home-category-store').click();
  const cards = page.getByTestId('store-product-card');
  await expect(cards).toHaveCount(20);
  const list = (await page.getByTestId('store-list').boundingBox())!;
  // How far each card's top lies below the list's bottom edge.
  const below = async () =>
    (await cards.evaluateAll((all) => all.map((card) => card.getBoundingClientRect().top))).map(
      (top) => top - (list.y + list.height),
    );
  const start = await below();
  const onScreen = start.flatMap((distance, card) => (distance < 0 ? [card] : []));
  const far = start.flatMap((distance, card) => (distance > 1350 ? [card] : []));
  expect(
    far.length,
    'cards drawn well beyond the distance the browser fetches ahead at',
  ).toBeGreaterThanOrEqual(2);
  await expect.poll(() => onScreen.filter((card) => !fetched.has(card))).toEqual([]);
  await networkQuiet(page);
  expect(far.filter((card) => fetched.has(card))).toEqual([]);

  // Scrolled down towards them, the far cards fetch their pictures.
  const box = (await cards.first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => far.filter((card) => !fetched.has(card))).toEqual([]);
});
