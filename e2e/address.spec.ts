/*
 * Drives the address book in the browser and compares what the screen shows with the form posts
 * the service logged. Tests seed the member first, then open the book; they clear the log just
 * before the step under test, so that the counted posts come from that step alone. Replies that
 * must fail or be slow are queued on the service ahead of the action that triggers them. The last
 * test moves the region picker by touch and wheel and waits for its columns to come to rest before
 * reading them.
 */
import { expect, type APIRequestContext, type Page, test } from './fixtures';

import {
  clearServiceLog,
  openHome,
  resetService,
  SERVICE,
  seedMember,
  serviceLog,
} from './support';

// A member of its own, with no saved address.
const PHONE = '13712345678';

/**
 * The part of a log entry these tests read. Form values are strings, so ids and flags are compared
 * as '0', not 0.
 */
interface FormEntry {
  method: string;
  path: string;
  form: Record<string, string>;
}

// The tests share one phone number and some save addresses under it, so the service is reset
// before each of them.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Matches the path exactly and keeps the log's order. An unsent request gives an empty array,
 * which is how the tests prove that nothing was posted.
 */
async function posts(request: APIRequestContext, path: string): Promise<FormEntry[]> {
  const log = (await serviceLog(request)) as unknown as FormEntry[];
  return log.filter((entry) => entry.method === 'POST' && entry.path === path);
}

async function openAddressBook(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('mall-tab-3').click();
  await page.getByText('地址管理').click();
  await expect(page.getByTestId('address-page')).toBeVisible();
}

// Fills the editor and picks 广东省 / 深圳市 / 南山区 (440305) in the region picker by taps.
async function fillNewAddress(page: Page): Promise<void> {
  // The editor is left filled but not submitted, so a caller can still queue a delayed reply or
  // clear the log before saving.
  await page.getByTestId('address-name').fill('周宁');
  await page.getByTestId('address-phone').fill('13612345678');
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  // The order matters, because the lower columns follow the one above. The codes nest in the same
  // way: 440000, then 440300, then 440305.
  await picker.getByTestId('region-province-row-440000').click();
  await picker.getByTestId('region-city-row-440300').click();
  await picker.getByTestId('region-district-row-440305').click();
  await picker.getByTestId('region-confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByText('广东省深圳市南山区')).toBeVisible();
  await page.getByTestId('address-detail').fill('科技园路 1 号');
}

test('a member adds, edits and deletes an address through the region picker', async ({
  page,
  request,
}) => {
  await seedMember(page, request, PHONE);
  await openAddressBook(page);
  await expect(page.getByTestId('empty-view')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();

  // Adding.
  await page.getByTestId('address-add').click();
  // Id 0 opens the editor for a new address, which is why no delete button is expected.
  await expect(page).toHaveURL(/\/addressEdit\?addressId=0$/);
  await expect(page.getByTestId('address-delete')).toHaveCount(0);
  await fillNewAddress(page);
  await clearServiceLog(request);
  await page.getByTestId('address-submit').click();
  await expect(page.getByText('提交成功')).toBeVisible();
  // The id in the card's test id is not known beforehand, so the prefix is matched. The locator is
  // evaluated on each use and therefore also finds the card after the edit.
  const card = page.locator('[data-testid^="address-card-"]');
  await expect(card).toHaveCount(1);
  // The card masks the middle of the phone number: 13612345678 keeps 136 and 5678, with four stars
  // between.
  await expect(card.getByText('136****5678')).toBeVisible();
  await expect(card.getByText('广东省深圳市南山区科技园路 1 号')).toBeVisible();
  // Read only after the card is on screen, when the insert must have reached the service. Without
  // an entry the next line would throw.
  const [insert] = await posts(request, '/appusers/address/insert');
  // The whole form is compared, so an additional field fails as well. The postcode field carries
  // the code of the chosen district.
  expect(insert.form).toEqual({
    detail: '科技园路 1 号',
    postcode: '440305',
    city: '深圳市',
    district: '南山区',
    id: '0',
    isdefault: '0',
    name: '周宁',
    province: '广东省',
    phone: '13612345678',
  });

  // Editing: a new region and the default switch.
  await card.getByTestId('address-action').click();
  // The saved detail text shows that the address has been loaded into the editor, so the region is
  // changed only after that.
  await expect(page.getByTestId('address-detail')).toHaveValue('科技园路 1 号');
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await picker.getByTestId('region-province-row-330000').click();
  // The cities and districts follow the province.
  await expect(picker.getByTestId('region-city-row-330100')).toBeVisible();
  // No city is tapped. The expected 浙江省杭州市西湖区 holds only if the change of province selects 杭州市 by
  // itself.
  await picker.getByTestId('region-district-row-330106').click();
  await picker.getByTestId('region-confirm').click();
  await expect(page.getByText('浙江省杭州市西湖区')).toBeVisible();
  await clearServiceLog(request);
  await page.getByTestId('address-submit').click();
  await expect(card.getByText('浙江省杭州市西湖区科技园路 1 号')).toBeVisible();
  const [update] = await posts(request, '/appusers/address/update');
  // Only the listed fields are compared. The id must be a positive whole number without a leading
  // zero: '12' matches, while the '0' of a new address does not.
  expect(update.form).toMatchObject({
    postcode: '330106',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    id: expect.stringMatching(/^[1-9]\d*$/) as unknown as string,
  });

  // Deleting: "取消" sends nothing, "确认" deletes once.
  await card.getByTestId('address-action').click();
  await expect(page.getByTestId('address-detail')).toHaveValue('科技园路 1 号');
  await clearServiceLog(request);
  await page.getByTestId('address-delete').click();
  await page.getByTestId('tips-dialog').getByText('取消').click();
  // The dialog has to close before the log is read, so that the tap on 取消 has taken effect by
  // then.
  await expect(page.getByTestId('tips-dialog')).toHaveCount(0);
  expect(await posts(request, '/appusers/address/del')).toHaveLength(0);
  await page.getByTestId('address-delete').click();
  // Two quick clicks stand for an impatient member; the log must still hold a single deletion.
  await page.getByTestId('tips-dialog').getByText('确认').dblclick();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(page.getByTestId('empty-view')).toBeVisible();
  const deletions = await posts(request, '/appusers/address/del');
  expect(deletions).toHaveLength(1);
  // Ties the deletion to the id sent with the earlier update, so removing another address would
  // fail.
  expect(deletions[0].form).toEqual({ id: update.form.id });
});

test('a refused list load shows the failure, not the empty view; reloading loads again', async ({
  page,
  request,
}) => {
  await seedMember(page, request, PHONE);
  // Queued before the book is opened, because opening it loads the list. The refusal sits in the
  // body's apistatus, and the later reload gets the normal reply.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/appusers/address/getList', body: { apistatus: 500, msg: '服务繁忙' } },
  });
  await openAddressBook(page);
  await expect(page.getByText('加载失败，请重试')).toBeVisible();
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await page.getByText('重新加载').click();
  await expect(page.getByTestId('empty-view')).toBeVisible();
});

test('a double tap on "提交" saves once', async ({ page, request }) => {
  await seedMember(page, request, PHONE);
  await openAddressBook(page);
  await page.getByTestId('address-add').click();
  await fillNewAddress(page);
  // The delay keeps the insert under way while the further taps arrive; with a quick reply the
  // page could close before they test anything.
  await request.post(`${SERVICE}/__dev/next`, {
    data: { path: '/appusers/address/insert', delayMs: 800 },
  });
  await clearServiceLog(request);
  await page.getByTestId('address-submit').dblclick();
  // A third tap after the double one, still meant to find the first save pending.
  await page.getByTestId('address-submit').click();
  await expect(page.locator('[data-testid^="address-card-"]')).toHaveCount(1);
  expect(await posts(request, '/appusers/address/insert')).toHaveLength(1);
});

// The chosen row of a picker column, once the column has come to rest on it.
async function settledRow(page: Page, column: string): Promise<string> {
  const chosen = page.getByTestId(column).locator('[aria-checked="true"]');
  await expect(chosen).toHaveCount(1);
  // The checked row can change while a column is moving, so the name is read only once the scroll
  // offset fits that row. This assumes rows of equal height: row 4 at 36 pixels expects 144, give
  // or take 1. With no checked row the index is -1, the offset cannot fit, and the poll goes on.
  await expect
    .poll(async () =>
      page.getByTestId(column).evaluate((element) => {
        const rows = Array.from(element.querySelectorAll('[data-testid*="-row-"]'));
        const index = rows.findIndex((row) => row.getAttribute('aria-checked') === 'true');
        const height = (rows[0] as HTMLElement).offsetHeight;
        return Math.abs(element.scrollTop - index * height) <= 1;
      }),
    )
    .toBe(true);
  return (await chosen.textContent()) ?? '';
}

test('the region picker follows a finger swipe and the mouse wheel', async ({ page, request }) => {
  await seedMember(page, request, PHONE);
  await openAddressBook(page);
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-region').click();
  const province = page.getByTestId('region-province');
  await expect(page.getByTestId('region-province-row-110000')).toBeVisible();

  // A finger drags the province column up by several rows.
  const box = (await province.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Starts 40 pixels below the centre; ten moves of 15 pixels take the finger 150 pixels up,
  // ending 110 above it.
  let y = Math.round(box.y + box.height / 2 + 40);
  // Touch events go through the DevTools protocol, so this test needs a Chromium browser.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 0; i < 10; i++) {
    y -= 15;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    // About one frame at 60 Hz, so the moves arrive as a drag and not as a single jump.
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => province.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const provinceName = await settledRow(page, 'region-province');
  // 北京市 is the choice the untouched column starts with, so another name proves that the swipe
  // changed it.
  expect(provinceName).not.toBe('北京市');

  // The mouse wheel turns the city column.
  const city = page.getByTestId('region-city');
  const cityBox = (await city.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed over the column first.
  await page.mouse.move(cityBox.x + cityBox.width / 2, cityBox.y + cityBox.height / 2);
  await page.mouse.wheel(0, 90);
  await expect.poll(() => city.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const cityName = await settledRow(page, 'region-city');
  // Nobody touches this column. It is read after the city has settled, because its rows depend on
  // the city.
  const districtName = await settledRow(page, 'region-district');

  await page.getByTestId('region-confirm').click();
  await expect(page.getByTestId('address-region')).toHaveText(
    provinceName + cityName + districtName,
  );
});
