// A stored member who has won an activity gift and not claimed it is reminded of it once, when the
// app starts; the app remembers the reminder, and the next start shows none.
import { expect, test } from './fixtures';
import {
  clearServiceLog,
  DEMO_PHONE,
  networkQuiet,
  resetService,
  seedMember,
  SERVICE,
  serviceLog,
} from './support';

const REMIND = '/appusers/activity/gift/remind';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a stored member with a gift to claim is reminded of it once, and not again after a reload', async ({
  page,
  request,
}) => {
  const session = await seedMember(page, request, DEMO_PHONE);
  const waiting = (await (
    await request.get(`${SERVICE}${REMIND}`, { headers: { mauth: session.token } })
  ).json()) as { content: { id: number; name: string }[] };
  expect(waiting.content).toHaveLength(1);
  const [gift] = waiting.content;
  await clearServiceLog(request);

  await page.goto('/');
  const alert = page.getByTestId('lottery-alert');
  await expect(page.getByTestId('lottery-alert-title')).toHaveText(`恭喜抽中『${gift.name}』`);
  await expect(alert).toHaveCount(1);
  expect((await serviceLog(request)).filter((entry) => entry.path === REMIND)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/gift-reminder.png' });

  // Put aside for later: the app has noted the reminder, and no second one follows.
  await page.getByTestId('lottery-alert-cancel').click();
  await expect(alert).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('activity_gift_tip_ids_key'))).toContain(
    `|${gift.id}|`,
  );
  await networkQuiet(page);
  await expect(alert).toHaveCount(0);

  // The service still holds the gift unclaimed; the next start asks again and shows nothing.
  await clearServiceLog(request);
  await page.reload();
  await expect
    .poll(async () => (await serviceLog(request)).filter((entry) => entry.path === REMIND).length)
    .toBe(1);
  // Its answer is in, and so would be the alert's script.
  await networkQuiet(page, { quietMs: 1000 });
  await expect(alert).toHaveCount(0);
});
