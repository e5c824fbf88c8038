import { fireEvent } from '@testing-library/react-native';

import { appNavigator } from '@/navigation/navigator';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import {
  hideIntegralExchangeAlert,
  showIntegralExchangeAlert,
} from '@/page/mine/integral_exchange_alert';
import { MineService } from '@/service/mine_service';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { ToastUtil } from '@/widgets/toast_util';
import { type Harness, renderApp, run } from '../../support/harness';

jest.mock('@/root/router_handlers', () =>
  jest.requireActual('../../support/route_stubs').stubHandlers(),
);

jest.useFakeTimers();

type Fail = (msg?: string) => void;

let exchanges: { ok: (msg?: string) => void; fail: Fail }[];
let toasts: (string | null | undefined)[];
let refreshes: number;

beforeEach(() => {
  exchanges = [];
  toasts = [];
  refreshes = 0;
  jest.spyOn(MineService.prototype, 'exchangeTree').mockImplementation(async (ok, fail) => {
    exchanges.push({ ok, fail });
  });
  jest.spyOn(ToastUtil, 'showToast').mockImplementation((options) => {
    toasts.push(options.msg);
    return undefined;
  });
  const subscription = eventBus.on(RefreshTreeWaterEvent).listen(() => (refreshes += 1));
  cancel = () => subscription.cancel();
});

let cancel = () => {};
afterEach(() => {
  cancel();
  jest.restoreAllMocks();
});

// The ledger (a stand-in page) with the alert open over it.
async function openAlert(treeNum = 1, treeExchange: number | undefined = 500): Promise<Harness> {
  const h = await renderApp();
  await run(() => NavigatorUtils.goIntegralList(h.context));
  const ledger = { ...h.context, routeKey: appNavigator.top?.id };
  await run(() => showIntegralExchangeAlert({ context: ledger, treeNum, treeExchange }));
  return h;
}

const press = (h: Harness, testID: string) =>
  run(() => fireEvent.press(h.screen.getByTestId(testID)));

describe('tree exchange alert', () => {
  it('asks with the points it was given, on the overlay over the ledger', async () => {
    const h = await openAlert(1, 800);
    expect(h.screen.getByText('确定要兑换800晶穗吗?')).toBeTruthy();
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
    await press(h, 'integral-exchange-cancel');
    expect(h.paths()).toEqual(['/home', '/integralList']);
    expect(exchanges).toHaveLength(0);
  });

  it('"确定" without a grown tree does nothing and the alert stays', async () => {
    const h = await openAlert(0);
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(0);
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
  });

  it('sends one exchange at a time: a refusal keeps the alert open for another try', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(1);

    await run(() => exchanges.shift()!.fail('您还没有可兑换的果树'));
    expect(toasts).toEqual(['您还没有可兑换的果树']);
    expect(refreshes).toBe(0);
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);

    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(1);
  });

  it('after a success reloads the tree, tells the member, takes no more taps and closes 500 ms later', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.ok('兑换成功，获得500晶穗'));
    expect(toasts).toEqual(['兑换成功，获得500晶穗']);
    expect(refreshes).toBe(1);
    // Still open within the 500 ms, and a second "确定" sends nothing.
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog']);
    await press(h, 'integral-exchange-ok');
    expect(exchanges).toHaveLength(0);

    // The `run` of the press moved the clock past the delay.
    expect(h.paths()).toEqual(['/home', '/integralList']);
  });

  it('a close within the delay closes the alert at once, and the delayed close closes nothing else', async () => {
    const h = await openAlert();
    await press(h, 'integral-exchange-ok');
    await run(() => exchanges.shift()!.ok('ok'));
    await press(h, 'integral-exchange-cancel');
    expect(h.paths()).toEqual(['/home', '/integralList']);
    await run(() => jest.advanceTimersByTime(1000));
    expect(h.paths()).toEqual(['/home', '/integralList']);
  });

  it('closes by identity: hiding it from the ledger leaves a page opened above it', async () => {
    const h = await openAlert();
    const ledger = { ...h.context, routeKey: appNavigator.stack[1].id };
    await run(() => NavigatorUtils.goFeedback(h.context));
    expect(h.paths()).toEqual(['/home', '/integralList', 'dialog', '/feedback']);
    await run(() => hideIntegralExchangeAlert(ledger));
    expect(h.paths()).toEqual(['/home', '/integralList', '/feedback']);
    expect(hideIntegralExchangeAlert(ledger)).toBe(false);
  });
});
