/*
 * Exercises the community tab from end to end: loading the hot and new lists, liking, opening an
 * article, recovering from a failed load and publishing with a cropped picture. Each test seeds a
 * guest or a member, opens the tab and checks the screen against the service, either through its
 * request log or by asking it directly for the expected values. The log is cleared right before
 * the steps whose requests are counted. Failures are queued on the service ahead of the request
 * they should hit.
 */
import { expect, type Page, test } from './fixtures';
import sharp from 'sharp';

import {
  clearServiceLog,
  type LoggedRequest,
  openHome,
  pullDownWithTouch,
  resetService,
  SERVICE,
  seedMember,
  seedReturningGuest,
  serviceLog,
} from './support';

// Likes and published articles change what the service holds, so it is reset before each test and
// counts do not carry over.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Returns a locator, not a snapshot: each use looks the cards up again, so the first card can be
 * another one after a reload.
 */
const cards = (page: Page, kind: 'hot' | 'new') =>
  page.getByTestId(`community-list-${kind}`).locator('[data-testid^="article-card-"]');

/**
 * The flag must agree with the seeding. With it set, a start-up without the reminder fails here;
 * without it, a reminder would be left over the tabs.
 */
async function openCommunity(page: Page, { member = false } = {}) {
  await openHome(page);
  if (member) {
    // The demo member has a won gift waiting: the start-up reminder offers it once.
    await expect(page.getByTestId('lottery-alert')).toBeVisible();
    await page.getByTestId('lottery-alert-cancel').click();
    // The tab bar is tapped only once the reminder is gone, since an open dialog could catch the
    // tap.
    await expect(page.getByTestId('lottery-alert')).toHaveCount(0);
  }
  await page.getByTestId('mall-tab-2').click();
  await expect(page.getByTestId('community-page')).toBeVisible();
}

/**
 * Turns a test id such as article-card-3001 into 3001; a missing attribute gives an empty string.
 */
async function cardId(card: ReturnType<Page['locator']>): Promise<string> {
  return ((await card.getAttribute('data-testid')) ?? '').replace('article-card-', '');
}

// The requests of one path, with the form fields the service logs for them.
async function pathsOf(
  request: Parameters<typeof serviceLog>[0],
  path: string,
): Promise<(LoggedRequest & { form: Record<string, string> })[]> {
  const entries = (await serviceLog(request)) as (LoggedRequest & {
    form: Record<string, string>;
  })[];
  // Filters by path alone, whatever the method, and keeps the log's order.
  return entries.filter((entry) => entry.path === path);
}

const loginPage = (page: Page) => page.getByTestId('login-page');

test('the tab lists the hot articles; the new ones load only when their tab is shown', async ({
  page,
  request,
}) => {
  // The expected articles are fetched from the service itself. This happens before the log is
  // cleared, so the test's own request is not counted below.
  const list = (await (
    await request.get(`${SERVICE}/article/host/list?page=1&pagesize=30`)
  ).json()) as { content: { id: number; content: string; likeCount: number }[] };
  await seedReturningGuest(page);
  await openHome(page);
  await clearServiceLog(request);
  await page.getByTestId('mall-tab-2').click();
  await expect(cards(page, 'hot').first()).toBeVisible();
  await expect(page.getByTestId('community-tab-0')).toHaveText('最受欢迎');

  const hot = await pathsOf(request, '/article/host/list');
  // One exact entry proves two things: the first page was asked for, and it was asked for once.
  expect(hot.map((entry) => entry.query)).toEqual([{ page: '1', pagesize: '30' }]);
  // Checked before the second tab is tapped, while its list must not have been requested yet.
  expect(await pathsOf(request, '/article/new/list')).toHaveLength(0);

  // The first card holds the most liked article, its text decoded.
  const first = list.content[0];
  const firstCard = page.getByTestId(`article-card-${first.id}`);
  // The service sends the text as base64 over UTF-8, and the card must show it decoded: 5aW954mp
  // becomes 好物.
  await expect(firstCard.getByTestId('article-card-text')).toHaveText(
    Buffer.from(first.content, 'base64').toString('utf8'),
  );
  await expect(firstCard.getByTestId('like-count')).toHaveText(String(first.likeCount));

  await page.getByTestId('community-tab-1').click();
  await expect(cards(page, 'new').first()).toBeVisible();
  const fresh = await pathsOf(request, '/article/new/list');
  expect(fresh.map((entry) => entry.query)).toEqual([{ page: '1', pagesize: '30' }]);

  // Back and forth reloads nothing.
  await page.getByTestId('community-tab-0').click();
  await page.getByTestId('mall-tab-0').click();
  await page.getByTestId('mall-tab-2').click();
  await expect(cards(page, 'hot').first()).toBeVisible();
  // The log has not been cleared since the tab was first opened, so a count of one covers the
  // first load and all the switching after it.
  expect(await pathsOf(request, '/article/host/list')).toHaveLength(1);
  expect(await pathsOf(request, '/article/new/list')).toHaveLength(1);
});

test("a guest's like and publish button open the login page and send nothing", async ({
  page,
  request,
}) => {
  await seedReturningGuest(page);
  await openCommunity(page);
  const card = cards(page, 'hot').first();
  await expect(card).toBeVisible();
  await clearServiceLog(request);
  await card.locator('[data-testid^="article-like-"]').click();
  await expect(loginPage(page)).toBeVisible();
  // Back to the tab, so that the publish button is tried from the same state as the like button
  // was.
  await page.goBack();
  await expect(page.getByTestId('community-page')).toBeVisible();

  await page.getByTestId('community-publish').click();
  await expect(loginPage(page)).toBeVisible();
  // Read after both buttons were tapped, so a like sent in spite of the login page would show
  // here.
  expect(await pathsOf(request, '/article/reply/new')).toHaveLength(0);
  await expect(page.getByTestId('community-public-page')).toHaveCount(0);
});

test("a member's like adds one, on the card and, opened in full, on the article", async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await openCommunity(page, { member: true });
  // Narrows the cards to those still unliked, because tapping a liked one would take the like back
  // instead of adding one.
  const card = cards(page, 'hot').locator(':scope', { has: page.getByTestId('like-icon-not') });
  await expect(card.first()).toBeVisible();
  const target = card.first();
  // The id is kept before the tap. Once liked, the card no longer matches the unliked filter, and
  // the same locator would point to another card.
  const id = await cardId(target);
  const count = Number(await target.getByTestId('like-count').textContent());

  await clearServiceLog(request);
  await page.getByTestId(`article-like-${id}`).click();
  // Found by id, so it stays on the same article whatever its like icon shows.
  const fresh = page.getByTestId(`article-card-${id}`);
  await expect(fresh.getByTestId('like-count')).toHaveText(String(count + 1));
  await expect(fresh.getByTestId('like-icon-yet')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('点赞成功');
  const likes = await pathsOf(request, '/article/reply/new');
  // Exactly one post, with like as the string '1' and aid naming the tapped article.
  expect(likes.map((entry) => entry.form)).toEqual([{ aid: id, like: '1' }]);

  // The article page loads it anew: the like is there, with the whole text.
  await fresh.getByTestId('article-card-text').click();
  await expect(page).toHaveURL(new RegExp(`/communityDetail\\?id=${id}$`));
  await expect(page.getByTestId('community-detail-like-count')).toHaveText(` ${count + 1}`);
  await expect(
    page.getByTestId('community-detail-like').getByTestId('like-icon-yet'),
  ).toBeVisible();
  // Asks the service for the article again, because the list entry is not the source of the text
  // and nickname expected on this page.
  const detail = (await (
    await request.post(`${SERVICE}/article/details`, { multipart: { aid: id } })
  ).json()) as { content: { content: string; nickName: string }[] };
  await expect(page.getByTestId('community-detail-text')).toHaveText(
    Buffer.from(detail.content[0].content, 'base64').toString('utf8'),
  );
  await expect(page.getByTestId('community-detail-nickname')).toHaveText(
    detail.content[0].nickName,
  );

  // Taking the like back on the article page.
  await page.getByTestId('community-detail-like').click();
  // The second tap returns to the number read at the start: with 12 likes the page goes to 13 and
  // back to 12.
  await expect(page.getByTestId('community-detail-like-count')).toHaveText(` ${count}`);
  await page.getByTestId('community-detail-back').click();
  await expect(page.getByTestId('community-page')).toBeVisible();
});

test('a failed first load shows the error view, and a pull fills the list', async ({
  page,
  request,
}) => {
  await seedReturningGuest(page);
  // Has to be queued before the tab is opened, as that sends the first list request. Only that
  // request fails, so the pull further down gets a normal list.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/article/host/list', status: 500 },
  });
  await openCommunity(page);
  const list = page.getByTestId('community-list-hot');
  await expect(list.getByTestId('load-state-error')).toBeVisible();
  await expect(list.getByText('重新加载')).toBeVisible();
  await pullDownWithTouch(page, 'community-list-hot');
  await expect(cards(page, 'hot').first()).toBeVisible();
  // The error view must give way to the cards, not stay beside them.
  await expect(list.getByTestId('load-state-error')).toHaveCount(0);
});

/**
 * Two ways for text to run as code if it were inserted as markup. A script element added through
 * innerHTML does not run, but an image with a broken source still fires its onerror handler, so
 * both are included. Either would set the window field that the test reads at the end.
 */
const WRITTEN = '<script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2">好物';

test('a member publishes a text with markup and a cropped picture; a refused upload is tried again', async ({
  page,
  request,
}) => {
  await seedMember(page, request);
  await openCommunity(page, { member: true });
  // The new list is shown once before publishing; the article shows there after a pull.
  await page.getByTestId('community-tab-1').click();
  // Loads the new list before publishing. Without this the list would first load afterwards and
  // hold the article at once, and the check that it is not reloaded by itself would mean nothing.
  await expect(cards(page, 'new').first()).toBeVisible();

  await page.getByTestId('community-publish').click();
  await expect(page.getByTestId('community-public-page')).toBeVisible();
  await expect(page.getByTestId('community-public-placeholder')).toBeVisible();

  // Nothing entered: the message, and nothing sent.
  await clearServiceLog(request);
  // The submit checks the text before the picture: this tap complains about the text, the next
  // one, with text entered, about the picture.
  await page.getByTestId('community-public-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写要分享的内容');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const input = page.getByTestId('community-public-input');
  await input.fill(WRITTEN);
  // The counter is compared with the string's length, here 77 of 100, so the markup characters
  // count like any others.
  await expect(page.getByTestId('community-public-counter')).toHaveText(`${WRITTEN.length}/100`);
  await page.getByTestId('community-public-submit').click();
  // The toast from the earlier tap may still be on screen, so the latest one is read.
  await expect(page.getByTestId('toast').last()).toHaveText('请选择要分享的图片');

  // A wide picture through the file chooser, cropped to a square.
  const picture = await sharp({
    create: { width: 640, height: 400, channels: 3, background: { r: 220, g: 120, b: 60 } },
  })
    .png()
    .toBuffer();
  await page.getByTestId('community-public-picture').click();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottom-sheet-item-0').click();
  await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('crop-step')).toBeVisible();
  const square = (await page.getByTestId('crop-square').boundingBox())!;
  // Layout sizes can be fractional, so a difference below one pixel still counts as square.
  expect(Math.abs(square.width - square.height)).toBeLessThan(1);
  await page.getByTestId('crop-confirm').click();
  await expect(page.getByTestId('crop-step')).toHaveCount(0);
  await expect(page.getByTestId('community-public-chosen')).toBeVisible();
  // Choosing and cropping stay in the browser; the upload begins only with the submit.
  expect(
    (await serviceLog(request)).filter((e) => ['/file/upload', '/article/new'].includes(e.path)),
  ).toHaveLength(0);

  // The upload is refused: the message; text and picture stay.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/file/upload', body: { apistatus: 400, msg: '上传失败' } },
  });
  // The queued refusal meets this upload only; the next submit gets a normal reply.
  await page.getByTestId('community-public-submit').click();
  await expect(page.getByTestId('toast').last()).toHaveText('上传图片失败，请重试！');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Kept input lets the member try again without writing the text or cropping the picture anew.
  await expect(input).toHaveValue(WRITTEN);
  await expect(page.getByTestId('community-public-chosen')).toBeVisible();

  // Two quick taps publish once; the page closes onto the tab.
  await page.getByTestId('community-public-submit').dblclick();
  await expect(page.getByTestId('community-public-page')).toHaveCount(0);
  await expect(page.getByTestId('toast').last()).toHaveText('发布成功');
  await expect(page.getByTestId('community-page')).toBeVisible();
  // One refused upload and one accepted. Had the double tap published twice, a third would be
  // logged.
  expect(await pathsOf(request, '/file/upload')).toHaveLength(2);
  const published = await pathsOf(request, '/article/new');
  expect(published).toHaveLength(1);
  // The text travels as base64 and must decode to exactly what was typed, markup included.
  expect(Buffer.from(published[0].form.content, 'base64').toString('utf8')).toBe(WRITTEN);

  // The stored picture is the cropped square.
  const stored = await (await request.get(published[0].form.image)).body();
  const meta = await sharp(stored).metadata();
  // The picture was 640 by 400, so the largest square it can give has the shorter side, 400.
  expect([meta.width, meta.height]).toEqual([400, 400]);

  // The list is not reloaded by itself; a pull shows the article as written.
  const newest = cards(page, 'new').first();
  // Checked before the pull, while the first card must still be an older article.
  await expect(newest.getByTestId('article-card-text')).not.toHaveText(WRITTEN);
  await pullDownWithTouch(page, 'community-list-new');
  await expect(newest.getByTestId('article-card-text')).toHaveText(WRITTEN);
  await newest.getByTestId('article-card-text').click();
  await expect(page.getByTestId('community-detail-text')).toHaveText(WRITTEN);
  // Read last, after the text has been shown both on the card and on the article page. An
  // undefined field means that neither place ran the markup.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBe(
    undefined,
  );
});
