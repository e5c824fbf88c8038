// The address editor: a new address (id 0) or one of the member's saved addresses, loaded first.
// The member enters the contact, the phone, a region from the region picker, the street and
// whether it is the default address; "提交" checks the three typed fields and saves, and a saved
// address can be deleted behind a confirmation. The page closes with true after a save and with
// nothing after a deletion or the back arrow.
import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import { AppColors } from '@/common/style/colors';
import { MultipartForm } from '@/common/net/form_data';
import type { AddressEntity } from '@/entity/address_entity';
import { AddressService } from '@/service/address_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import type { RegionPick } from '@/widgets/region_data';
import { showRegionPicker } from '@/widgets/region_picker';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';

/**
 * This hint and the next two serve twice: as the placeholder of an empty field and as the toast
 * when that field is still empty on saving.
 */
export const DETAIL_HINT = '请输入详细地址如街道、楼栋房号等';
export const NAME_HINT = '请输入联系人姓名';
export const PHONE_HINT = '请输入联系人电话';
export const REGION_HINT = '请选择地址';
/**
 * The two toasts of _addressReady, for a saved address that is still on its way and for one whose
 * loading failed.
 */
export const NOT_LOADED_TOAST = '地址加载中，请稍候';
export const LOAD_FAILED_TOAST = '地址加载失败，请重试';

// The browser's switch takes the colour of its thumb when on from a prop of its own.
const WEB_THUMB: object = Platform.OS === 'web' ? { activeThumbColor: AppColors.primary } : {};

// Where the stored address stands: a new address needs none.
type DetailState = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Keeps an editable copy of the address next to the loaded one. Typing, the picker and the switch
 * change the copy, from which the form is built; the loaded entity supplies the starting values
 * and the id.
 */
class _EditAddressViewState extends PageState<{ addressId: number }> {
  readonly addressService = new AddressService();
  /**
   * The typed fields are strings from the start, never undefined, so the inputs stay controlled
   * and the check for empty fields can read their length.
   */
  name = '';
  phone = '';
  detail = '';
  /**
   * Undefined for a new address and until a saved one has arrived, which is how _addressReady
   * tells whether saving is possible. Edits are not written back to it.
   */
  address: AddressEntity | undefined;
  addressId = 0;
  /**
   * For display alone: the form sends the province, city and district separately, so whatever
   * changes one of them must change this text too.
   */
  regionText: string | undefined;
  province: string | undefined;
  city: string | undefined;
  district: string | undefined;
  // The stored "post_code", or the code of a picked district.
  postcode: number | string | undefined;
  /**
   * A number, not a boolean: the switch writes 1 or 0, and a stored value other than 0 shows as
   * on.
   */
  isdefault = 0;
  /**
   * Only 'failed' takes the form off the page. During 'loading' the form is already drawn and can
   * be typed in.
   */
  detailState: DetailState = 'none';
  // One save or deletion at a time.
  private _busy = false;
  /**
   * True while the deletion dialog is open. It is separate from _busy because the dialog's
   * confirmation calls _deleteAddress, which refuses to run when _busy is set.
   */
  private _confirming = false;
  private _picking = false;

  get busy(): boolean {
    return this._busy;
  }

  override initState(): void {
    this.addressId = this.props.addressId;
    if (this.addressId !== 0) {
      this._queryAddressDetail();
    } else {
      // With no loaded address this sets the three typed fields to empty strings.
      this._initController();
    }
  }

  /**
   * Runs on opening a saved address and again from the retry on the error page. Going back to
   * 'loading' first brings the form back in place of the error.
   */
  _queryAddressDetail(): void {
    this.setState(() => (this.detailState = 'loading'));
    void this.addressService.addressDetail(
      { id: this.addressId },
      (address) => {
        // The answer can come after the page has closed; it is then dropped.
        if (!this.mounted) return;
        this.setState(() => {
          this.address = address;
          this.postcode = address.post_code;
          // A missing part counts as empty text, so it does not appear as "undefined". If all
          // three are missing the result is '' and the region row shows its hint.
          this.regionText = `${address.province ?? ''}${address.city ?? ''}${address.district ?? ''}`;
          this.isdefault = address.isdefault ?? 0;
          this.province = address.province;
          this.city = address.city;
          this.district = address.district;
          this.detailState = 'loaded';
          // Must follow the assignment of address above, since it copies the typed fields from
          // there.
          this._initController();
        });
      },
      {
        onFail: () => {
          if (this.mounted) this.setState(() => (this.detailState = 'failed'));
        },
      },
    );
  }

  // The three fields take the stored address's values (empty without one), replacing whatever
  // was typed meanwhile.
  _initController(): void {
    this.name = this.address?.real_name ?? '';
    this.phone = this.address?.phone ?? '';
    this.detail = this.address?.detail ?? '';
  }

  /**
   * Each keystroke is stored and drawn again, because the input shows the value held here; without
   * this the typed text would not stay.
   */
  _setField(field: 'name' | 'phone' | 'detail', value: string): void {
    this.setState(() => (this[field] = value));
  }

  _setDefault(on: boolean): void {
    this.setState(() => (this.isdefault = on ? 1 : 0));
  }

  // One picker at a time, also for a quick second tap on the region row.
  async show(): Promise<void> {
    if (this._picking) return;
    this._picking = true;
    try {
      // A dismissed picker that yields no pick leaves the region as it was. The page may also have
      // closed during the wait, hence the second condition.
      const pick = await showRegionPicker(this.context);
      if (pick && this.mounted) this._applyPick(pick);
    } finally {
      // In a finally block so that a failing picker also frees the row for another tap.
      this._picking = false;
    }
  }

  /**
   * Replaces the text, the three names and the code together, so that what the row shows and what
   * the form sends agree. The district's code takes the place of a stored post code.
   */
  _applyPick(pick: RegionPick): void {
    this.setState(() => {
      this.regionText = pick.provinceName + pick.cityName + pick.districtName;
      this.postcode = pick.areaCode;
      this.province = pick.provinceName;
      this.city = pick.cityName;
      this.district = pick.districtName;
    });
  }

  /**
   * Stops at the first empty field, so one toast shows at a time. The order is street, name,
   * phone, not the order on the page: with all three empty the member is asked for the street.
   */
  _judgeAddressBody(): boolean {
    const checks: [string, string][] = [
      [this.detail, DETAIL_HINT],
      [this.name, NAME_HINT],
      [this.phone, PHONE_HINT],
    ];
    for (const [value, toast] of checks) {
      if (value.length === 0) {
        ToastUtil.showToast({ msg: toast });
        return false;
      }
    }
    return true;
  }

  // A saved address can be saved or deleted only once it has arrived: before that there is no
  // id to send.
  _addressReady(): boolean {
    // A new address has nothing to wait for and passes at once.
    if (this.addressId === 0 || this.address) return true;
    ToastUtil.showToast({
      msg: this.detailState === 'failed' ? LOAD_FAILED_TOAST : NOT_LOADED_TOAST,
    });
    return false;
  }

  /**
   * The form's keys differ from the entity's: real_name goes out as name and post_code as
   * postcode. A renamed key has to be changed on the right side.
   */
  _buildForm(id: number): MultipartForm {
    return MultipartForm.from({
      detail: this.detail,
      postcode: this.postcode,
      city: this.city,
      district: this.district,
      id,
      isdefault: this.isdefault,
      name: this.name,
      province: this.province,
      phone: this.phone,
    });
  }

  _submit(): void {
    // The order matters: a tap during a running request is ignored without a toast, then the
    // loading state is checked, then the fields. Evaluation stops at the first refusal, so two
    // toasts cannot come from one tap.
    if (this._busy || !this._addressReady() || !this._judgeAddressBody()) return;
    const id = this._savedId();
    // Set before the request starts, so a quick second tap already finds it. It is released when
    // the request settles, whether it succeeded or not.
    this._busy = true;
    void this.addressService
      .saveAddress(
        this._buildForm(id),
        () => {
          if (!this.mounted) return;
          ToastUtil.showToast({ msg: '提交成功' });
          // The result true tells the opener that something was saved.
          this._close(true);
        },
        (msg) => {
          // The fallback text also covers an empty message, which ?? would let through.
          if (this.mounted) ToastUtil.showToast({ msg: msg || '提交失败' });
        },
        id,
      )
      .finally(() => (this._busy = false));
  }

  _delete(): void {
    // Besides a running request, an open dialog blocks a second one. An address that has not
    // arrived gets the toast from _addressReady instead of the dialog.
    if (this.addressId === 0 || this._busy || this._confirming || !this._addressReady()) return;
    this._confirming = true;
    void NavigatorUtils.showTipsDialog(this.context, '提示', '删除收货地址', {
      onOk: () => this._deleteAddress(),
      closePage: false,
      look: {
        titleSize: AppSize.sp(30),
        contentSize: AppSize.sp(30),
        buttonSize: AppSize.sp(26),
        textColor: Palette.textMedium,
      },
    }).finally(() => (this._confirming = false));
  }

  // The id a save or deletion sends: 0 for a new address; for a saved one its loaded id, or the
  // id it was opened with when the answer carried none (never 0, which would add a copy).
  _savedId(): number {
    // Example: opened with 7, this gives the loaded id, or 7 if the answer had none; opened with
    // 0, it gives 0.
    if (this.addressId === 0) return 0;
    return this.address?.id ?? this.addressId;
  }

  _deleteAddress(): void {
    const id = this.addressId === 0 ? undefined : this._savedId();
    // Checked again because time has passed since the dialog opened: the page may have closed or
    // another request may have begun.
    if (this._busy || id === undefined || !this.mounted) return;
    this._busy = true;
    void this.addressService
      .deleteAddress(
        MultipartForm.from({ id }),
        () => {
          if (!this.mounted) return;
          ToastUtil.showToast({ msg: '删除成功' });
          // Closes without a result, so the opener cannot tell a deletion from the back arrow by
          // the result. The address book loads its list again in either case.
          this._close(undefined);
        },
        (msg) => {
          if (this.mounted) ToastUtil.showToast({ msg: msg || '删除失败' });
        },
      )
      .finally(() => (this._busy = false));
  }

  /**
   * Closes the entry this page was opened as, not simply whichever is on top. Without a route key
   * nothing happens.
   */
  _close(result: true | undefined): void {
    const entryId = this.context.routeKey;
    if (entryId) appNavigator.close(entryId, result);
  }

  /**
   * One input row, bound by its key to the state field of the same name, both for reading and for
   * writing.
   */
  _field(field: 'name' | 'phone' | 'detail', hint: string, testID: string): ReactNode {
    return (
      <View style={[styles.row, { minHeight: AppSize.width(100) }]}>
        <TextInput
          allowFontScaling={false}
          value={this[field]}
          onChangeText={(text) => this._setField(field, text)}
          placeholder={hint}
          placeholderTextColor={Palette.inputPlaceholder}
          keyboardType="default"
          style={[styles.input, { fontSize: AppSize.sp(26), height: AppSize.width(100) }]}
          testID={testID}
        />
      </View>
    );
  }

  /**
   * Taps are "handled" by the rows even with the keyboard open, so the first tap on the region or
   * the delete row acts instead of just hiding the keyboard. The delete row exists for a saved
   * address alone.
   */
  _form(): ReactNode {
    const text = { fontSize: AppSize.sp(26) };
    const rowHeight = { height: AppSize.width(100) };
    return (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: AppSize.width(20) }}
        keyboardShouldPersistTaps="handled"
      >
        {this._field('name', NAME_HINT, 'address-name')}
        {this._field('phone', PHONE_HINT, 'address-phone')}
        <Pressable
          style={[styles.row, styles.between, rowHeight]}
          onPress={() => void this.show()}
          testID="address-region"
        >
          <AppText numberOfLines={1} style={[text, this.regionText ? styles.dim : styles.grey]}>
            {this.regionText || REGION_HINT}
          </AppText>
        </Pressable>
        {this._field('detail', DETAIL_HINT, 'address-detail')}
        <View style={[styles.row, styles.between, rowHeight]}>
          <AppText style={[text, styles.dim]}>设为默认地址</AppText>
          <Switch
            value={this.isdefault !== 0}
            onValueChange={(on) => this._setDefault(on)}
            trackColor={{ true: AppColors.primary100, false: Palette.switchTrackOff }}
            thumbColor={this.isdefault !== 0 ? AppColors.primary : Palette.surface}
            {...WEB_THUMB}
            aria-label="设为默认地址"
            testID="address-default"
          />
        </View>
        {this.addressId !== 0 ? (
          <Pressable
            style={[styles.row, rowHeight]}
            onPress={() => this._delete()}
            testID="address-delete"
          >
            <AppText style={[text, styles.orange]}>删除收货地址</AppText>
          </Pressable>
        ) : null}
      </ScrollView>
    );
  }

  build(): ReactNode {
    AppSize.init(this.context);
    // A failed load replaces the whole form, including the submit button, until the member
    // retries.
    if (this.detailState === 'failed') {
      return (
        <TitleBarPage title="编辑地址" testID="edit-address-page">
          <LoadStateLayout
            state={LoadState.State_Error}
            errorRetry={() => this._queryAddressDetail()}
          />
        </TitleBarPage>
      );
    }
    // The submit button is a sibling of the scrolling form, so it stays in place while the fields
    // scroll.
    return (
      <TitleBarPage title="编辑地址" testID="edit-address-page">
        {this._form()}
        <Pressable
          role="button"
          style={[styles.submit, { height: AppSize.width(100) }]}
          onPress={() => this._submit()}
          testID="address-submit"
        >
          <AppText style={[styles.submitText, { fontSize: AppSize.sp(28) }]}>提交</AppText>
        </Pressable>
      </TitleBarPage>
    );
  }
}

export function EditAddressView(props: { addressId: number }) {
  return usePageState(() => new _EditAddressViewState(), props).build();
}

export const __testing = { _EditAddressViewState };

/**
 * between has to come after row in a style list: it switches the direction to horizontal and
 * overrides justifyContent, leaving the vertical centring to alignItems. The input's zero padding
 * removes the platform's own inset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: {
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.separator,
  },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: { color: Palette.textMedium, padding: 0, borderWidth: 0 },
  dim: { color: Palette.textMedium },
  grey: { color: Palette.textHint },
  orange: { color: AppColors.primary },
  submit: {
    alignSelf: 'stretch',
    backgroundColor: Palette.accentRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.onColour },
});
