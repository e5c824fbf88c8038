// The member's address book. In edit mode each card offers "编辑" (the address editor); opened
// to choose (`needResult`), each card offers "选择", which closes the book with that address.
// "添加新地址" opens the editor for a new address in both modes; the list loads again whenever
// the editor closes.
import { type ReactNode, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator } from '@/navigation/navigator';
import type { AddressEntity } from '@/entity/address_entity';
import { AddressService } from '@/service/address_service';
import { AppSize } from '@/widgets/app_size';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { Utils } from '@/base/utils';
import { TOOLBAR_HEIGHT } from '@/widgets/app_bar';
import { AppText } from '@/widgets/app_text';
import { EmptyView } from '@/widgets/empty_view';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { RefreshListView } from '@/widgets/refresh_list';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';

export const ADD_ADDRESS_TEXT = '添加新地址';
const LOAD_FAILED_TOAST = '地址加载失败';

// The address line of a card: the region's names and the street, without separators.
export function addressLine(address: AddressEntity): string {
  return [address.province, address.city, address.district, address.detail]
    .map((part) => part ?? '')
    .join('');
}

// The first character of the name (a whole character, also outside the basic plane).
export function badgeText(name: string | undefined): string {
  return name ? (Array.from(name)[0] ?? '') : '';
}

class _AddressViewState extends PageState<{ needResult?: boolean }> {
  readonly addressService = new AddressService();
  // Absent until the first successful answer; replaced whole by each later one.
  addressList: AddressEntity[] | undefined;
  // The first load failed and nothing is shown yet.
  loadFailed = false;
  // Each load is numbered; an answer older than the one already shown is dropped, so a slow
  // earlier answer never puts back a list the member has since changed.
  private _requested = 0;
  private _shown = 0;

  get needResult(): boolean {
    return this.props.needResult === true;
  }

  override initState(): void {
    this._getAddressData();
  }

  _getAddressData(): void {
    const request = ++this._requested;
    void this.addressService.getAddressList(
      (list) => {
        if (!this.mounted || request < this._shown) return;
        this._shown = request;
        this.setState(() => {
          this.addressList = list;
          this.loadFailed = false;
        });
      },
      {
        onFail: (msg) => {
          if (!this.mounted || request < this._shown) return;
          if (this.addressList === undefined) {
            // Only the newest load decides what an empty page says.
            if (request === this._requested) this.setState(() => (this.loadFailed = true));
          } else {
            ToastUtil.showToast({ msg: msg || LOAD_FAILED_TOAST });
          }
        },
      },
    );
  }

  // Reloads for a pull-down, or for "重新加载" after a failed first load.
  _reload(): void {
    if (this.addressList === undefined) this.setState(() => (this.loadFailed = false));
    this._getAddressData();
  }

  // Opens the editor (0: a new address) and loads the list again however it closes.
  _goAddressEdit(addressId: number | undefined): void {
    void NavigatorUtils.goAddressEdit(this.context, addressId ?? 0).then(() => {
      if (this.mounted) this._getAddressData();
    });
  }

  _onAction(address: AddressEntity): void {
    if (this.needResult) {
      const entryId = this.context.routeKey;
      if (entryId) appNavigator.close(entryId, address);
    } else {
      this._goAddressEdit(address.id);
    }
  }

  _addressItemView(address: AddressEntity, index: number): ReactNode {
    const badgeSize = AppSize.width(80);
    const text = { fontSize: AppSize.sp(26) };
    return (
      <View
        key={address.id ?? `i${index}`}
        style={[styles.card, { height: AppSize.width(160), paddingLeft: AppSize.width(30) }]}
        testID={`address-card-${address.id ?? index}`}
      >
        <View
          style={[
            styles.badge,
            { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
          ]}
        >
          <AppText style={[styles.badgeText, { fontSize: AppSize.sp(40) }]}>
            {badgeText(address.real_name)}
          </AppText>
        </View>
        <View style={[styles.middle, { marginHorizontal: AppSize.width(24) }]}>
          <View style={styles.firstLine}>
            <AppText numberOfLines={1} style={[text, styles.dim, styles.name]}>
              {address.real_name ?? ''}
            </AppText>
            <AppText style={[text, styles.grey, { marginLeft: AppSize.width(16) }]}>
              {Utils.maskPhone(address.phone) ?? ''}
            </AppText>
          </View>
          <AppText
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[text, styles.dim, { marginTop: AppSize.width(20) }]}
          >
            {addressLine(address)}
          </AppText>
        </View>
        <View
          style={[
            styles.actionCell,
            { width: AppSize.width(120), marginVertical: AppSize.width(30) },
          ]}
        >
          <Pressable
            role="button"
            onPress={() => this._onAction(address)}
            hitSlop={12}
            testID="address-action"
          >
            <AppText style={[text, styles.grey]}>{this.needResult ? '选择' : '编辑'}</AppText>
          </Pressable>
        </View>
      </View>
    );
  }

  _body(): ReactNode {
    const list = this.addressList;
    if (list === undefined) {
      return (
        <View style={styles.state}>
          <LoadStateLayout
            state={this.loadFailed ? LoadState.State_Error : LoadState.State_Loading}
            errorRetry={() => this._reload()}
          />
        </View>
      );
    }
    if (list.length === 0) {
      return (
        <View style={styles.state}>
          <EmptyView />
        </View>
      );
    }
    return list.map((address, index) => this._addressItemView(address, index));
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <TitleBarPage title="我的收货地址" testID="address-page">
        <RefreshListView
          onRefresh={() => this._reload()}
          contentContainerStyle={styles.grow}
          testID="address-list"
        >
          {this._body()}
        </RefreshListView>
        <BarAction label={ADD_ADDRESS_TEXT} onPress={() => this._goAddressEdit(0)} />
      </TitleBarPage>
    );
  }
}

// A text action at the right end of the title bar.
function BarAction({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[styles.barAction, { top: insets?.top ?? 0 }]}
      testID="address-add"
    >
      <AppText style={styles.barActionText}>{label}</AppText>
    </Pressable>
  );
}

export function AddressView(props: { needResult?: boolean }) {
  return usePageState(() => new _AddressViewState(), props).build();
}

export const __testing = { _AddressViewState };

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  state: { flexGrow: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.separator,
  },
  badge: { backgroundColor: Palette.greyFill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Palette.onColour },
  middle: { flex: 1, minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  dim: { color: Palette.textMedium },
  grey: { color: Palette.textHint },
  actionCell: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: Palette.separator,
  },
  barAction: {
    position: 'absolute',
    right: 0,
    height: TOOLBAR_HEIGHT,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  barActionText: { color: Palette.onColour, fontSize: 14 },
});
