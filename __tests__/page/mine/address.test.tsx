/*
 * Tests the address book state directly, without navigation or a server, and renders only single
 * cards. The list request is stubbed to park its callbacks in `loads`, so a test decides when and
 * in which order answers arrive. Mounting sends the first request, and each reload adds another.
 * The remaining cases cover the two text helpers for the badge and the address line.
 */
import { render } from '@testing-library/react-native';

import { appNavigator } from '@/navigation/navigator';
import { AddressEntity } from '@/entity/address_entity';
import { __testing, addressLine, badgeText } from '@/page/mine/address';
import { createAppStore } from '@/redux/app_state';
import { AddressService } from '@/service/address_service';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { flushPromises } from '../../support/settle';

const { _AddressViewState } = __testing;
type Book = InstanceType<typeof _AddressViewState>;

const address = (json: Record<string, unknown>) => AddressEntity.fromJson(json);
const home = address({
  id: 3,
  real_name: '林晓',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路 478 号',
  post_code: 310012,
  isdefault: 1,
});
/**
 * Lacks city, district and detail and has a phone of five digits, for the cases where parts are
 * absent or there is too little to mask.
 */
const office = address({ id: 4, real_name: '周', phone: '12345', province: '上海市' });

describe('address book', () => {
  let loads: { ok: (list: AddressEntity[]) => void; fail: (msg?: string) => void }[];
  let toasts: string[];

  beforeEach(() => {
    loads = [];
    toasts = [];
    jest
      .spyOn(AddressService.prototype, 'getAddressList')
      .mockImplementation((ok, { onFail } = {}) => {
        // onFail is optional for the caller, so a failure without a handler is simply dropped.
        loads.push({ ok, fail: (msg) => onFail?.(msg) });
        return Promise.resolve();
      });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation(({ msg }) => {
      if (msg) toasts.push(msg);
      return undefined;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  function open(needResult?: boolean): Book {
    const state = new _AddressViewState();
    // Attaching comes before mounting because the first load needs the props and the context. The
    // context reports itself alive through state.mounted, so it ends with the page.
    state.attach(
      { needResult },
      makePageContext(createAppStore(), 'book', () => state.mounted),
    );
    state.mount();
    return state;
  }

  it('in choosing mode closes its own entry with the very address tapped', () => {
    const close = jest.spyOn(appNavigator, 'close').mockReturnValue(true);
    const edit = jest.spyOn(NavigatorUtils, 'goAddressEdit');
    const state = open(true);
    loads[0].ok([home, office]);
    state._onAction(office);
    expect(close).toHaveBeenCalledWith('book', office);
    // toHaveBeenCalledWith accepts an equal copy, while toBe insists on the same object.
    expect(close.mock.calls[0][1]).toBe(office);
    expect(edit).not.toHaveBeenCalled();
  });

  it('in edit mode opens the editor and loads again however it closes', async () => {
    // One editor closes with true, as after a save, and the other with nothing. Both must lead to
    // a reload.
    const closings = [true, undefined];
    const edit = jest
      .spyOn(NavigatorUtils, 'goAddressEdit')
      .mockImplementation(() => Promise.resolve(closings.shift()));
    const close = jest.spyOn(appNavigator, 'close');
    const state = open();
    loads[0].ok([home]);
    state._onAction(home);
    await flushPromises();
    state._goAddressEdit(0);
    await flushPromises();
    // Id 3 edits the tapped address and 0 opens the editor for a new one. The three loads are the
    // one from mounting plus one after each editor.
    expect(edit.mock.calls.map((call) => call[1])).toEqual([3, 0]);
    expect(loads).toHaveLength(3);
    expect(close).not.toHaveBeenCalled();
  });

  it('a failed first load shows the error, not the empty view; reloading recovers', () => {
    const state = open();
    expect(state.addressList).toBeUndefined();
    loads[0].fail('服务繁忙');
    expect(state.loadFailed).toBe(true);
    // With no list yet the error view reports the failure, so no toast is shown as well.
    expect(toasts).toEqual([]);
    state._reload();
    expect(state.loadFailed).toBe(false);
    loads[1].ok([]);
    expect(state.addressList).toEqual([]);
  });

  it('a later failure keeps the list and says so', () => {
    const state = open();
    loads[0].ok([home]);
    state._reload();
    // Fails without a message, so the toast falls back to the page's own text.
    loads[1].fail(undefined);
    expect(state.addressList).toEqual([home]);
    expect(state.loadFailed).toBe(false);
    expect(toasts).toEqual(['地址加载失败']);
  });

  it('drops an answer older than the list shown, and answers after the page is gone', () => {
    const state = open();
    // Two requests are now under way. The newer is answered first, and the late answer to the
    // older one must not overwrite it.
    state._reload();
    loads[1].ok([home, office]);
    loads[0].ok([home]);
    expect(state.addressList).toEqual([home, office]);
    state._reload();
    state.unmount();
    // This answer is empty, so the list would visibly change if it were accepted after unmounting.
    loads[2].ok([]);
    expect(state.addressList).toEqual([home, office]);
  });

  it('draws a card with the badge, the masked phone and the joined address line', () => {
    const state = open();
    // The fragment turns whatever the item method returns into an element that render accepts.
    const card = (entity: AddressEntity) => render(<>{state._addressItemView(entity, 0)}</>);
    const full = card(home);
    expect(full.getByText('林')).toBeTruthy();
    expect(full.getByText('138****8000')).toBeTruthy();
    expect(full.getByText('浙江省杭州市西湖区文三路 478 号')).toBeTruthy();
    expect(full.getByText('编辑')).toBeTruthy();
    full.unmount();

    const short = card(office);
    expect(short.getByText('12345')).toBeTruthy();
    expect(short.getByText('上海市')).toBeTruthy();
    short.unmount();
  });

  it.each([
    ['林晓', '林'],
    ['𠀋一', '𠀋'],
    ['', ''],
    [undefined, ''],
  ])('badge of %p is %p', (name, badge) => {
    // The second name begins with a character outside the basic plane, stored as two UTF-16 units.
    // Taking the first unit alone would show half a character, so the badge has to go by code
    // points.
    expect(badgeText(name)).toBe(badge);
  });

  it('leaves absent parts out of the address line', () => {
    expect(addressLine(address({ province: '浙江省', city: '杭州市', detail: '文三路' }))).toBe(
      '浙江省杭州市文三路',
    );
  });
});
