/*
 * Tests the address editor state directly: loading a stored address, checking the fields, picking
 * a region, saving and deleting. The stubbed service calls are parked in lists and answered by the
 * test, which leaves room for double taps and late answers while a request is under way. Toasts
 * and route closings are logged instead of performed. An editor opened with id 0 is a new address
 * and loads nothing; any other id used here loads first, and save and delete depend on how that
 * load ended.
 */
import { appNavigator } from '@/navigation/navigator';
import type { MultipartForm } from '@/common/net/form_data';
import { AddressEntity } from '@/entity/address_entity';
import { __testing } from '@/page/mine/edit_address';
import { createAppStore } from '@/redux/app_state';
import { AddressService } from '@/service/address_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { makePageContext } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { showRegionPicker } from '@/widgets/region_picker';
import { flushPromises } from '../../support/settle';

// The picker is replaced by a bare mock, so each test supplies the pick, or the promise of one,
// itself.
jest.mock('@/widgets/region_picker', () => ({ showRegionPicker: jest.fn() }));

const { _EditAddressViewState } = __testing;
type Editor = InstanceType<typeof _EditAddressViewState>;

/**
 * The postcode is a number here, while the form sends it as the string '310012'.
 */
const stored = AddressEntity.fromJson({
  id: 7,
  real_name: '林晓',
  phone: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: '文三路 478 号',
  post_code: 310012,
  isdefault: 1,
});

describe('address editor', () => {
  let detail: { id: unknown; ok: (a: AddressEntity) => void; fail?: (msg?: string) => void }[];
  // The id is recorded apart from the form because saveAddress takes it as an argument of its own,
  // and both have to agree.
  let saves: { form: Record<string, string>; id: number | undefined; ok: () => void }[];
  let deletes: { form: Record<string, string>; ok: () => void; fail: (m?: string) => void }[];
  let toasts: string[];
  let closes: [string, unknown][];

  // Flattens the form for comparison. A repeated name would keep its last value only, and the keys
  // keep the order in which the fields were added.
  const fields = (form: MultipartForm) =>
    Object.fromEntries(form.fields.map((field) => [field.name, field.value]));

  beforeEach(() => {
    detail = [];
    saves = [];
    deletes = [];
    toasts = [];
    closes = [];
    jest
      .spyOn(AddressService.prototype, 'addressDetail')
      .mockImplementation((params, ok, { onFail } = {}) => {
        detail.push({ id: params.id, ok, fail: onFail });
        return Promise.resolve();
      });
    // Each save or deletion stays under way until the test answers it.
    jest.spyOn(AddressService.prototype, 'saveAddress').mockImplementation((form, ok, _f, id) => {
      return new Promise<void>((resolve) => {
        // The callback runs before the promise resolves, so the page sees the success first and
        // the end of the call second.
        saves.push({ form: fields(form), id, ok: () => (ok('success'), resolve()) });
      });
    });
    jest.spyOn(AddressService.prototype, 'deleteAddress').mockImplementation((form, ok, fail) => {
      return new Promise<void>((resolve) => {
        deletes.push({
          form: fields(form),
          ok: () => (ok('success'), resolve()),
          fail: (msg) => (fail(msg), resolve()),
        });
      });
    });
    jest.spyOn(ToastUtil, 'showToast').mockImplementation(({ msg }) => {
      if (msg) toasts.push(msg);
      return undefined;
    });
    // Records the route id with the result, since callers tell a save, closed with true, from a
    // deletion, closed with nothing.
    jest.spyOn(appNavigator, 'close').mockImplementation((id, result) => {
      closes.push([id, result]);
      return true;
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // The id 'editor' is what the page must pass when it closes itself. Its context counts as alive
  // only while the state is mounted.
  function open(addressId: number): Editor {
    const state = new _EditAddressViewState();
    state.attach(
      { addressId },
      makePageContext(createAppStore(), 'editor', () => state.mounted),
    );
    state.mount();
    return state;
  }

  function fill(state: Editor, name: string, phone: string, text: string) {
    state._setField('name', name);
    state._setField('phone', phone);
    state._setField('detail', text);
  }

  // Opens the editor in one of its modes and answers its detail load as that mode needs.
  const modes: [string, number, (s: Editor) => void][] = [
    ['new', 0, () => {}],
    ['existing', 7, () => detail[0].ok(stored)],
    ['existing, still loading', 7, () => {}],
    ['existing, load failed', 7, () => detail[0].fail?.('地址不存在')],
  ];

  it.each(modes)('%s: what save and delete send', async (mode, addressId, answer) => {
    const state = open(addressId);
    // A new address has nothing to load, so id 0 sends no detail request.
    expect(detail.map((d) => d.id)).toEqual(addressId === 0 ? [] : [7]);
    answer(state);
    if (mode === 'new') fill(state, '周宁', 'abc', '科技园路 1 号');

    // Confirms the dialog at once, so a delete that gets as far as asking also sends its request.
    const dialog = jest
      .spyOn(NavigatorUtils, 'showTipsDialog')
      .mockImplementation((_c, _t, _m, { onOk } = {}) => {
        onOk?.();
        return Promise.resolve();
      });
    state._delete();
    // Only a loaded address can be deleted. In the other modes the dialog does not even open.
    expect(deletes.map((d) => d.form)).toEqual(mode === 'existing' ? [{ id: '7' }] : []);
    expect(dialog).toHaveBeenCalledTimes(mode === 'existing' ? 1 : 0);
    // Only the existing mode has a deletion to answer. Failing it ends the request and keeps the
    // page open for the save that follows.
    deletes[0]?.fail('网络不给力');
    await flushPromises();
    // Drops the messages left by the delete attempt, so the check below sees only those of the
    // save.
    toasts = [];
    state._submit();

    switch (mode) {
      case 'new':
        // No region was picked: its keys are left out. A phone of letters is the server's to judge.
        expect(saves).toEqual([
          {
            form: {
              detail: '科技园路 1 号',
              id: '0',
              isdefault: '0',
              name: '周宁',
              phone: 'abc',
            },
            id: 0,
            ok: expect.any(Function),
          },
        ]);
        break;
      case 'existing':
        expect(saves[0].form).toEqual({
          detail: '文三路 478 号',
          postcode: '310012',
          city: '杭州市',
          district: '西湖区',
          id: '7',
          isdefault: '1',
          name: '林晓',
          province: '浙江省',
          phone: '13800138000',
        });
        // toEqual ignores the order of keys, so the order in which the fields are sent is checked
        // separately.
        expect(Object.keys(saves[0].form)).toEqual([
          'detail',
          'postcode',
          'city',
          'district',
          'id',
          'isdefault',
          'name',
          'province',
          'phone',
        ]);
        expect(saves[0].id).toBe(7);
        break;
      default:
        // Without the stored address there is no id to send: nothing goes out.
        expect(saves).toEqual([]);
        // The hint depends on the state of the load: a failed one asks for a retry, a running one
        // for patience.
        expect(toasts).toEqual(
          mode.endsWith('failed') ? ['地址加载失败，请重试'] : ['地址加载中，请稍候'],
        );
    }
    state.unmount();
  });

  it('draws the error view for a failed load and loads again from it', () => {
    const state = open(7);
    // Fails without a message: the error state must not depend on the server giving a reason.
    detail[0].fail?.();
    expect(state.detailState).toBe('failed');
    // Loading again has to send a second request and be able to leave the failed state.
    state._queryAddressDetail();
    expect(detail).toHaveLength(2);
    detail[1].ok(stored);
    expect(state.detailState).toBe('loaded');
    expect(state.name).toBe('林晓');
  });

  it('saves and deletes a stored address whose answer lacks its id under the id it was opened with', async () => {
    const state = open(7);
    // Everything is stored except the id. The editor then falls back to id 7 from its props, both
    // in the form and as the argument of the save.
    detail[0].ok(Object.assign(AddressEntity.fromJson({}), { ...stored, id: undefined }));
    state._submit();
    expect(saves.map((save) => [save.id, save.form.id])).toEqual([[7, '7']]);
    saves[0].ok();
    await flushPromises();
    jest.spyOn(NavigatorUtils, 'showTipsDialog').mockImplementation((_c, _t, _m, { onOk } = {}) => {
      onOk?.();
      return Promise.resolve();
    });
    state._delete();
    expect(deletes.map((d) => d.form)).toEqual([{ id: '7' }]);
  });

  // The first gap found is the only one reported: with all three fields empty just the detail hint
  // appears. Nothing is trimmed, so a single space in each field passes.
  it('checks detail, then name, then phone; spaces count as text', () => {
    const cases: [string, string, string, string | undefined][] = [
      ['', '', '', '请输入详细地址如街道、楼栋房号等'],
      ['', '', '路', '请输入联系人姓名'],
      ['周', '', '路', '请输入联系人电话'],
      [' ', ' ', ' ', undefined],
    ];
    for (const [name, phone, text, toast] of cases) {
      const state = open(0);
      // Emptied in each round, as all cases share one test and one toast log.
      toasts = [];
      fill(state, name, phone, text);
      expect(state._judgeAddressBody()).toBe(toast === undefined);
      expect(toasts).toEqual(toast ? [toast] : []);
      state.unmount();
    }
  });

  it('replaces typed text with the stored values when they arrive', () => {
    const state = open(7);
    // Typed while the load is still running, so the stored values arrive over existing input and
    // win.
    fill(state, '别人', '1', '别处');
    detail[0].ok(stored);
    expect([state.name, state.phone, state.detail]).toEqual([
      '林晓',
      '13800138000',
      '文三路 478 号',
    ]);
    expect(state.regionText).toBe('浙江省杭州市西湖区');
  });

  it('a pick replaces region and postcode; a cancelled pick keeps the last one', async () => {
    const picker = jest.mocked(showRegionPicker);
    const state = open(7);
    detail[0].ok(stored);
    // The area code of the pick becomes the postcode: '440305' replaces the stored '310012'.
    picker.mockResolvedValueOnce({
      provinceName: '广东省',
      cityName: '深圳市',
      districtName: '南山区',
      areaCode: '440305',
    });
    await state.show();
    // The no-op gives the variable a value until the promise below hands over its real resolver.
    let cancel: (pick: undefined) => void = () => {};
    picker.mockReturnValueOnce(new Promise((resolve) => (cancel = resolve)));
    const second = state.show();
    // A picker is already open, so this call returns without opening another. The count of 2 is
    // the first pick plus the one still pending.
    await state.show();
    expect(picker).toHaveBeenCalledTimes(2);
    // A cancelled pick arrives as undefined and must not clear the region chosen before.
    cancel(undefined);
    await second;
    expect(state.regionText).toBe('广东省深圳市南山区');
    state._setDefault(false);
    state._submit();
    expect(saves[0].form).toMatchObject({
      postcode: '440305',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      isdefault: '0',
      name: '林晓',
    });
  });

  it('saves once for a double tap and closes with true', async () => {
    const state = open(0);
    fill(state, '周宁', '13612345678', '路');
    state._submit();
    // Nothing is awaited between the two calls, so the block has to be set as soon as the first
    // one starts.
    state._submit();
    expect(saves).toHaveLength(1);
    saves[0].ok();
    await flushPromises();
    expect(toasts).toEqual(['提交成功']);
    expect(closes).toEqual([['editor', true]]);
  });

  it('deletes once for a double "确认", closes with nothing; a failure keeps the page', async () => {
    const dialog = jest
      .spyOn(NavigatorUtils, 'showTipsDialog')
      .mockImplementation((_c, _t, _m, { onOk } = {}) => {
        // Calls the handler twice in a row, as two quick taps would, before the deletion has an
        // answer.
        onOk?.();
        onOk?.();
        return Promise.resolve();
      });
    const state = open(7);
    detail[0].ok(stored);
    state._delete();
    // Its own look: title and text at 30 design units in black at 54 %, the buttons at 26.
    expect(dialog).toHaveBeenCalledWith(state.context, '提示', '删除收货地址', {
      onOk: expect.any(Function),
      closePage: false,
      look: {
        titleSize: AppSize.sp(30),
        contentSize: AppSize.sp(30),
        buttonSize: AppSize.sp(26),
        textColor: 'rgba(0,0,0,0.541)',
      },
    });
    expect(deletes.map((d) => d.form)).toEqual([{ id: '7' }]);
    // The failure has to release the block as well, or the second attempt below would send
    // nothing.
    deletes[0].fail('地址不存在');
    await flushPromises();
    expect(toasts).toEqual(['地址不存在']);
    expect(closes).toEqual([]);

    state._delete();
    expect(deletes).toHaveLength(2);
    deletes[1].ok();
    await flushPromises();
    // Closes once and without a result, although the handler ran twice for each dialog.
    expect(closes).toEqual([['editor', undefined]]);
  });

  it('"取消" sends nothing', async () => {
    jest
      .spyOn(NavigatorUtils, 'showTipsDialog')
      .mockImplementation((_c, _t, _m, { onCancel } = {}) => {
        onCancel?.();
        return Promise.resolve();
      });
    const state = open(7);
    detail[0].ok(stored);
    state._delete();
    await flushPromises();
    expect(deletes).toEqual([]);
  });

  it('drops answers that arrive after the page has closed', () => {
    const state = open(7);
    state.unmount();
    // Accepting this answer would write to a page that is gone, so the address has to stay
    // undefined.
    detail[0].ok(stored);
    expect(state.address).toBeUndefined();
  });
});
