// The prize-claim alert: what the member has won and, for a gift, the delivery address and the
// order that sends it. Opened by the prize wheel after a draw, by the main tab view for a won gift
// it reminds the member of, and by the won-gifts list.
import { Image, StyleSheet, View } from 'react-native';

import type { PageContext } from '@/redux/page_context';
import { MultipartForm } from '@/common/net/form_data';
import type { AddressEntity } from '@/entity/address_entity';
import type { LotteryEntity } from '@/entity/lottery_entity';
import { LotteryService } from '@/service/lottery_service';
import { AppSize } from '../app_size';
import { NavigatorUtils } from '../navigator_util';
import { PageState, usePageState } from '../page_state';
import { ToastUtil } from '../toast_util';
import { Utils } from '@/base/utils';
import { AppText } from '../app_text';
import { showOverlayAlert } from '../overlay_alert';
import { VEmptyView } from '../v_empty_view';
import { exitAlert } from './lottery_exit';
import { AlertButton, AlertButtonPair, LotteryColors } from './lottery_style';
import { OneAtATime } from './one_at_a_time';

export interface ShowAlertOptions {
  context: PageContext | undefined;
  // The won gift: its name is shown; sort -1 marks the gift of a free-gift activity.
  itemModel: LotteryEntity;
  // The won record's id, sent back with the order.
  lid: number | undefined;
  // 2: closing the alert closes only the alert.
  ty: number;
}

export const NO_ADDRESS = '请填写收货地址';

// The title of a prize's alert, which names the alert too.
export function claimTitle(prize: LotteryEntity): string {
  return `恭喜抽中『${prize.name ?? ''}』`;
}

// Whether a prize is a physical gift sent to an address.
export function isGift(prize: LotteryEntity): boolean {
  return prize.type === 2;
}

// The order of a won gift, its keys in the order the server reads them.
export function orderForm(
  lid: number | undefined,
  address: AddressEntity,
  prize: LotteryEntity,
): MultipartForm {
  return MultipartForm.from({
    pid: lid,
    addressId: address.id,
    totalPrice: 0,
    payPrice: 0,
    payType: 0,
    orderType: prize.sort === -1 ? 2 : 1,
  });
}

// What the alert tells its opener when it has closed.
interface Outcome {
  confirmed: boolean;
  // An order still under way when the alert closed.
  pending: Promise<void> | undefined;
}

interface Props {
  options: ShowAlertOptions;
  close: () => boolean;
  outcome: Outcome;
}

class _LotteryAlertState extends PageState<Props> {
  readonly service = new LotteryService();
  address: AddressEntity | undefined;
  readonly choosing = new OneAtATime();
  readonly confirming = new OneAtATime();

  get options(): ShowAlertOptions {
    return this.props.options;
  }

  _selectAddress(): void {
    this.choosing.run(async () => {
      const address = await NavigatorUtils.goAddress(this.options.context ?? this.context, {
        needResult: true,
      });
      if (address && this.mounted) {
        this.setState(() => {
          this.address = address;
        });
      }
    });
  }

  _confirm(): void {
    const address = this.address;
    if (!address) {
      ToastUtil.showToast({ msg: NO_ADDRESS });
      return;
    }
    // A second "确认" while the order is under way sends nothing.
    this.confirming.run(() => {
      const order = this.service
        .submit(
          orderForm(this.options.lid, address, this.options.itemModel),
          (msg) => {
            this.props.outcome.confirmed = true;
            ToastUtil.showToast({ msg });
            this._exit();
          },
          (msg) => ToastUtil.showToast({ msg }),
        )
        .catch(() => undefined);
      this.props.outcome.pending = order;
      return order;
    });
  }

  _exit(): void {
    exitAlert(this.props.close, this.options.context, this.options.ty);
  }

  build() {
    const prize = this.options.itemModel;
    const gift = isGift(prize);
    const width = AppSize.width(600);
    const height = AppSize.width(760);
    const background =
      prize.sort === -1
        ? require('../../../images/activity_gift_tip_bg.png')
        : require('../../../images/lottery_gift_tip_bg.png');
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View style={styles.body} testID="lottery-alert">
        <View style={{ width, height }}>
          <Image source={background} style={{ width, height }} resizeMode="stretch" />
          <View style={[styles.column, { bottom: AppSize.width(50) }]}>
            <AppText
              style={[
                styles.title,
                { fontSize: AppSize.sp(30), paddingHorizontal: AppSize.width(30) },
              ]}
              testID="lottery-alert-title"
            >
              {claimTitle(prize)}
            </AppText>
            {gift ? (
              <AppText
                onPress={() => this._selectAddress()}
                style={[
                  styles.link,
                  text,
                  { marginTop: AppSize.width(15), marginBottom: AppSize.width(30) },
                ]}
                testID="lottery-alert-address-link"
              >
                {NO_ADDRESS}
              </AppText>
            ) : (
              <View style={{ height: AppSize.width(50) }} />
            )}
            {this.address ? (
              <View style={styles.address} testID="lottery-alert-address">
                <View style={styles.row}>
                  <AppText style={[styles.grey, text]}>{this.address.real_name ?? ''}</AppText>
                  <View style={{ width: AppSize.width(20) }} />
                  <AppText style={[styles.grey, text]}>
                    {Utils.maskPhone(this.address.phone) ?? ''}
                  </AppText>
                </View>
                <AppText
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={[styles.grey, styles.detail, text, { width: AppSize.width(500) }]}
                >
                  {this.address.detail ?? ''}
                </AppText>
                <VEmptyView height={10} />
              </View>
            ) : (
              <View style={{ height: AppSize.width(50) }} />
            )}
            {gift ? (
              <AlertButtonPair
                cancel={{
                  label: '取消',
                  onPress: () => this._exit(),
                  testID: 'lottery-alert-cancel',
                }}
                confirm={{
                  label: '确认',
                  onPress: () => this._confirm(),
                  testID: 'lottery-alert-confirm',
                }}
              />
            ) : (
              <AlertButton
                label="知道了"
                color={LotteryColors.lightRed}
                onPress={() => this._exit()}
                testID="lottery-alert-ok"
              />
            )}
          </View>
        </View>
      </View>
    );
  }
}

function LotteryAlert(props: Props) {
  return usePageState(() => new _LotteryAlertState(), props).build();
}

// Opens the prize-claim alert above everything and returns at once. The promise settles when the
// alert has closed (and any order it sent has been answered): true when an order was confirmed.
export function showAlert(options: ShowAlertOptions): Promise<boolean> {
  const outcome: Outcome = { confirmed: false, pending: undefined };
  const handle = showOverlayAlert(
    ({ close }) => <LotteryAlert options={options} close={close} outcome={outcome} />,
    { top: 300, side: 50, label: claimTitle(options.itemModel) },
  );
  return handle.closed.then(() => outcome.pending).then(() => outcome.confirmed);
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: LotteryColors.orange, fontWeight: 'bold', textAlign: 'center' },
  link: { color: LotteryColors.blue },
  address: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  grey: { color: LotteryColors.grey },
  detail: { textAlign: 'center' },
});

export const __testing = { _LotteryAlertState };
