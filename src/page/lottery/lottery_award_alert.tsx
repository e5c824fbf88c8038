// The guest prize alert: a lucky-draw prize that nobody has claimed because nobody was signed in
// when its spin ended. A prize drawn a moment ago shows the claim view; a stored one (under 24
// hours old) the reminder. Claiming signs a guest in first, then records the draw.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { MultipartForm } from '@/common/net/form_data';
import { LocalStorage } from '@/common/storage/local/local_storage';
import type { PageContext } from '@/redux/page_context';
import type { LotteryEntity } from '@/entity/lottery_entity';
import { RefreshEvent } from '@/event/refresh_event';
import { LotteryService } from '@/service/lottery_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { type OverlayAlertHandle, showOverlayAlert } from '@/widgets/overlay_alert';
import { claimTitle, isGift } from '@/widgets/lottery/lottery_alert';
import { exitAlert } from '@/widgets/lottery/lottery_exit';
import { CloseControl, LotteryColors } from '@/widgets/lottery/lottery_style';
import { OneAtATime } from '@/widgets/lottery/one_at_a_time';

export const CLAIMED = '领取成功';
// The name of the reminder of a stored prize, whose title is drawn in its picture.
const REMINDER_LABEL = '您有一份奖品待领取';

export interface ShowAwardAlertOptions {
  /**
   * When undefined, the login step falls back to the alert's own context, while closing passes the
   * undefined value on to exitAlert.
   */
  context: PageContext | undefined;
  /**
   * Decides which view is built through isValid(), and supplies the id sent with the claim.
   */
  itemModel: LotteryEntity;
  // The wheel's kind: 2 a claim closes the alert only; any other value the wheel's dialog too.
  ty: number | undefined;
}

interface Props {
  options: ShowAwardAlertOptions;
  close: () => boolean;
}

class _LotteryAwardAlertState extends PageState<Props> {
  readonly service = new LotteryService();
  /**
   * Held from the tap through the login page to the draw's answer, because the task it runs awaits
   * both.
   */
  readonly claiming = new OneAtATime();

  get options(): ShowAwardAlertOptions {
    return this.props.options;
  }

  // A double tap signs in once and records one draw.
  _getLottery(): void {
    this.claiming.run(async () => {
      const context = this.options.context ?? this.context;
      // Asked at the tap, not when the alert opens, so someone who has signed in meanwhile goes
      // straight to the draw.
      if (!NavigatorUtils.isLogin(context)) {
        const user = await NavigatorUtils.goLogin(context, { needResult: true });
        // Leaving the login page without a user ends the claim before _lottery, so a stored prize
        // is kept and the alert can be tapped again. The mounted check covers an alert that was
        // closed during the login: no draw is sent for it.
        if (!user || !this.mounted) return;
      }
      await this._lottery();
    });
  }

  _lottery(): Promise<void> {
    // Only the success callback closes the alert. A refusal shows its message and leaves the alert
    // open, and another tap can resend because the id comes from itemModel, not from storage. The
    // catch turns a rejected request into a normal end, so the claim still finishes.
    const draw = this.service
      .lottery(
        MultipartForm.from({ id: this.options.itemModel.id }),
        () => {
          eventBus.fire(new RefreshEvent());
          ToastUtil.showToast({ msg: CLAIMED });
          this._exit();
        },
        (msg) => ToastUtil.showToast({ msg }),
      )
      .catch(() => undefined);
    // The stored prize goes at once, whatever the answer.
    void LocalStorage.clearLottery().catch(() => undefined);
    // Resolves with the request alone; clearing the storage is not waited for.
    return draw;
  }

  _exit(): void {
    exitAlert(this.props.close, this.options.context, this.options.ty);
  }

  // Closes the alert alone; a stored prize stays stored.
  _close(): void {
    this.props.close();
  }

  _closeControl() {
    return (
      <CloseControl
        onPress={() => this._close()}
        testID="lottery-award-close"
        label="关闭"
        style={{ right: AppSize.width(10), top: -AppSize.width(10) }}
      />
    );
  }

  // A stored prize: the reminder with "立即领取".
  _getNotWidget() {
    const size = AppSize.width(600);
    return (
      <View style={{ width: size, height: size }} testID="lottery-award-reminder">
        <Image
          source={require('../../../images/gift_get_alert_bg.png')}
          style={[StyleSheet.absoluteFill, { width: size, height: size }]}
          resizeMode="contain"
        />
        <View style={[styles.reminder, { padding: AppSize.width(50) }]}>
          <Pressable onPress={() => this._getLottery()} testID="lottery-award-get" role="button">
            <Image
              source={require('../../../images/icon_get.png')}
              style={{ width: AppSize.width(400), height: AppSize.width(100) }}
            />
          </Pressable>
        </View>
        {this._closeControl()}
      </View>
    );
  }

  // A prize just drawn: its name and "领取奖励".
  _getWidget() {
    const prize = this.options.itemModel;
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View
        style={[
          styles.claim,
          { width: AppSize.width(600), height: AppSize.width(400), padding: AppSize.width(20) },
        ]}
        testID="lottery-award-claim"
      >
        <AppText style={[styles.title, text]}>{claimTitle(prize)}</AppText>
        {isGift(prize) ? (
          <AppText style={[styles.hint, text]}>请填写收货地址</AppText>
        ) : (
          <View style={styles.noHint} />
        )}
        <Pressable
          onPress={() => this._getLottery()}
          style={styles.claimButton}
          testID="lottery-award-claim-button"
          role="button"
        >
          <AppText style={styles.claimLabel}>领取奖励</AppText>
        </Pressable>
        {this._closeControl()}
      </View>
    );
  }

  /**
   * The wheel sets time to 0 on a prize it has just drawn before opening this alert, which leads
   * to the claim view. A prize read back from storage is offered only if isValid() holds, so it
   * gets the reminder.
   */
  build() {
    return (
      <View style={styles.body} testID="lottery-award-alert">
        {this.options.itemModel.isValid() ? this._getNotWidget() : this._getWidget()}
      </View>
    );
  }
}

function LotteryAwardAlert(props: Props) {
  return usePageState(() => new _LotteryAwardAlertState(), props).build();
}

export function showAwardAlert(options: ShowAwardAlertOptions): OverlayAlertHandle {
  const prize = options.itemModel;
  return showOverlayAlert(({ close }) => <LotteryAwardAlert options={options} close={close} />, {
    top: 450,
    side: 50,
    label: prize.isValid() ? REMINDER_LABEL : claimTitle(prize),
  });
}

/**
 * The claim button's radius of 22.5 is half its height of 45, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  reminder: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  claim: {
    backgroundColor: LotteryColors.white,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: LotteryColors.orange, fontWeight: 'bold', textAlign: 'center' },
  hint: { color: LotteryColors.black, marginTop: 9 },
  noHint: { height: 1 },
  claimButton: {
    marginTop: 23,
    width: 222,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: LotteryColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimLabel: { color: LotteryColors.white, fontWeight: 'bold', fontSize: 18 },
});

export const __testing = { _LotteryAwardAlertState };
