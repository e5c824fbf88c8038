// The login invitation a guest gets instead of a spin: "想要" opens the login page; after a login
// every wheel reloads its prizes and the alert closes.
import { Image, StyleSheet, View } from 'react-native';

import type { PageContext } from '@/redux/page_context';
import { RefreshLotteryEvent } from '@/event/refresh_lottery_event';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { type OverlayAlertHandle, showOverlayAlert } from '@/widgets/overlay_alert';
import { VEmptyView } from '@/widgets/v_empty_view';
import { AlertButtonPair, LotteryColors } from '@/widgets/lottery/lottery_style';
import { OneAtATime } from '@/widgets/lottery/one_at_a_time';

/**
 * The alert has two ways out that both end in the close function handed in by the overlay. Giving
 * up calls it straight away; wanting the gift first waits for the login page and goes on only when
 * a user comes back. On success the state fires RefreshLotteryEvent, which the wheel listens for,
 * and then closes. The handle returned to the opener carries the closing, and the wheel's tap
 * stays busy until then.
 */
const LOGIN_INVITATION = '登录即可免费领取好礼一份';

interface Props {
  context: PageContext | undefined;
  /**
   * The returned boolean is not used in this alert; both buttons just ask for the close.
   */
  close: () => boolean;
}

class _LotteryLoginAlertState extends PageState<Props> {
  /**
   * Belongs to this one alert, so the guard starts fresh each time the invitation is opened.
   */
  readonly signingIn = new OneAtATime();

  _exit(): void {
    this.props.close();
  }

  // A double tap opens one login page.
  _getLottery(): void {
    // The task spans the whole wait for the login page, not just its opening, so the guard holds
    // until the guest is back.
    this.signingIn.run(async () => {
      // Without a context from the opener, the alert's own page context serves to reach the login
      // page. The result is needed here because the next step depends on whether a user came back.
      const user = await NavigatorUtils.goLogin(this.props.context ?? this.context, {
        needResult: true,
      });
      // Leaving the login page without a user keeps the invitation open, so the guest can try
      // again or give up.
      if (!user) return;
      // Fired before the close, because the wheel accepts no further tap until this alert has
      // closed: the reload is announced before the member can ask for a spin.
      eventBus.fire(new RefreshLotteryEvent());
      this.props.close();
    });
  }

  build() {
    const width = AppSize.width(600);
    const height = AppSize.width(760);
    return (
      <View style={styles.body} testID="lottery-login-alert">
        <View style={{ width, height }}>
          <Image
            source={require('../../../images/activity_gift_tip_bg.png')}
            style={{ width, height }}
            resizeMode="stretch"
          />
          <View style={[styles.column, { bottom: AppSize.width(50) }]}>
            <AppText style={[styles.title, { fontSize: AppSize.sp(36) }]}>
              {LOGIN_INVITATION}
            </AppText>
            <AppText style={[styles.line, { fontSize: AppSize.sp(27) }]}>包邮到家哦~</AppText>
            <VEmptyView height={150} />
            <AlertButtonPair
              cancel={{
                label: '舍弃',
                onPress: () => this._exit(),
                testID: 'lottery-login-give-up',
              }}
              confirm={{
                label: '想要',
                onPress: () => this._getLottery(),
                testID: 'lottery-login-want',
              }}
            />
          </View>
        </View>
      </View>
    );
  }
}

function LotteryLoginAlert(props: Props) {
  return usePageState(() => new _LotteryLoginAlertState(), props).build();
}

export function showLotteryLoginAlert({
  context,
}: {
  context: PageContext | undefined;
}): OverlayAlertHandle {
  return showOverlayAlert(({ close }) => <LotteryLoginAlert context={context} close={close} />, {
    top: 300,
    side: 50,
    label: LOGIN_INVITATION,
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  title: { color: LotteryColors.lightRed, textAlign: 'center' },
  line: { color: LotteryColors.grey, textAlign: 'center' },
});

export const __testing = { _LotteryLoginAlertState };
