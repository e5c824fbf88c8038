// The lucky-draw page: the prize wheel on its backdrop, the winners ticker at the top and, for a
// signed-in member, the button to the member's draw records.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppSize } from '@/widgets/app_size';
import { onLoginChange } from '@/widgets/member_watch';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { PageState, usePageState } from '@/widgets/page_state';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { LotteryCirclePan } from './lottery_circle_pan';
import { ScrollListView } from './lottery_ticker';

/**
 * The page itself only frames the wheel and keeps one piece of state, whether a member is signed
 * in, which decides if the records button is drawn. That flag is read from the store once when the
 * dependencies are first there and again at every login change reported by the watcher. Spinning,
 * drawing and claiming stay inside the wheel component. The page's start and end are reported
 * under the same name, from initState and dispose.
 */
export const PAGE_NAME = 'lotteryPage';

class _LotteryPageState extends PageState {
  /**
   * Starts as false, so the records button stays hidden until a read of the store has found a
   * member.
   */
  isLogin = false;
  /**
   * Guards the first read of the store: didChangeDependencies may run again during the page's
   * life, and later logins already arrive through the watcher set up in initState.
   */
  private dependenciesReady = false;

  override initState(): void {
    onLoginChange(this, () => this._refreshEvent());
    reportPageStart(PAGE_NAME);
  }

  override didChangeDependencies(): void {
    if (this.dependenciesReady) return;
    this.dependenciesReady = true;
    this._refreshEvent();
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  _refreshEvent(): void {
    try {
      // Read before setState, so a store that throws goes to the catch with no state touched and
      // no rebuild asked for.
      const isLogin = this.context.store.getState().userInfo.isLogin();
      this.setState(() => {
        this.isLogin = isLogin;
      });
    } catch {
      // A store that cannot be read leaves the button as it was.
    }
  }

  build() {
    // Must come before the sizes below are worked out, since every AppSize call in this build, and
    // those in the wheel beneath it, scale by what is set up here.
    AppSize.init(this.context);
    return (
      <TitleBarPage title="幸运抽奖" testID="lottery-page">
        <View style={styles.body}>
          <Image
            source={require('../../../images/lottery_bg.png')}
            style={[StyleSheet.absoluteFill, styles.fill]}
            resizeMode="stretch"
          />
          <View style={[styles.column, { top: AppSize.width(470) }]}>
            <LotteryColumn />
          </View>
          <View
            style={[
              styles.ticker,
              {
                top: AppSize.height(5),
                width: AppSize.width(400),
                height: AppSize.height(50),
                paddingHorizontal: AppSize.width(24),
              },
            ]}
          >
            <Image
              source={require('../../../images/lottery_ticker_bg.png')}
              style={[
                StyleSheet.absoluteFill,
                { width: AppSize.width(400), height: AppSize.height(50) },
              ]}
              resizeMode="stretch"
            />
            <ScrollListView />
          </View>
          {this.isLogin && (
            <Pressable
              style={styles.records}
              onPress={() => NavigatorUtils.goLotteryRecord(this.context)}
              testID="lottery-records-button"
              role="button"
              aria-label="中奖记录"
            >
              <Image
                source={require('../../../images/icon_view_lottery_record.png')}
                style={{ width: AppSize.width(236), height: AppSize.width(77) }}
                resizeMode="stretch"
              />
            </Pressable>
          )}
        </View>
      </TitleBarPage>
    );
  }
}

export function LotteryPage() {
  return usePageState(() => new _LotteryPageState(), {}).build();
}

// The wheel, with a free margin of 5 around it.
function LotteryColumn() {
  // Kind 2 reaches the guest prize alert as its `ty`, where it means that a claim closes the alert
  // alone; the first-start dialog passes 1 because there the wheel's dialog has to go too. The
  // page has nothing to do when a spin starts, so its callback is empty.
  return (
    <View style={styles.wheel}>
      <LotteryCirclePan kind={2} tapClickBlock={() => undefined} />
    </View>
  );
}

/**
 * The column, ticker and records button are all absolutely placed, so none of them pushes another
 * around: showing or hiding the button after a login leaves the wheel where it is.
 */
const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  wheel: { margin: 5 },
  ticker: { position: 'absolute', left: 0, justifyContent: 'center' },
  records: { position: 'absolute', top: 20, right: 0 },
});

export const __testing = { _LotteryPageState };
