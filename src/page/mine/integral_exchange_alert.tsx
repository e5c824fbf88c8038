// The tree game's exchange alert: asks whether to exchange a grown tree for its points and, on
// "确定", posts the exchange. After a success the ledger reloads its tree, the server's message
// shows and the alert closes itself 500 ms later; an exchange whose answer never came ends the
// same way once the service shows it made.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PageContext } from '@/redux/page_context';
import { RefreshEvent } from '@/event/refresh_event';
import { RefreshTreeWaterEvent } from '@/event/refresh_tree_water_event';
import { MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { whilePageAndMember } from '@/widgets/read_back';
import { AppText } from '@/widgets/app_text';
import { type OverlayAlertHandle, showOverlayAlert } from '@/widgets/overlay_alert';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';
import { exchangeTree, type ExchangeOutcome } from './tree_exchange';

// The body's distance from the top, in design units.
const ALERT_TOP = 450;
// How long the alert stays after a successful exchange.
export const CLOSE_DELAY_MS = 500;

// The alert's question, which names it too.
function exchangeQuestion(treeExchange: number | undefined): string {
  return `确定要兑换${treeExchange ?? ''}晶穗吗?`;
}

interface AlertProps {
  treeNum: number;
  treeExchange: number | undefined;
  // The points earned in all as the ledger shows them, when known: an exchange whose answer
  // never came is read back against them.
  earned?: number;
  // Closes this alert's own entry.
  exit: () => void;
}

class _IntegralExchangeAlertState extends PageState<AlertProps> {
  readonly mineService = new MineService();
  // An exchange is out; "确定" takes no tap until it has answered.
  exchanging = false;
  // The exchange went through; the alert is about to close and takes no further exchange.
  exchanged = false;

  get blocked(): boolean {
    return this.exchanging || this.exchanged;
  }

  _exit(): void {
    this.props.exit();
  }

  _onConfirm(): void {
    if (this.props.treeNum > 0) this._exchange();
  }

  _exchange(): void {
    if (this.blocked) return;
    // Taken at the tap: a read-back is for this member, while the alert is there.
    const alive = whilePageAndMember(this);
    this.setState(() => (this.exchanging = true));
    void exchangeTree({
      page: this,
      service: this.mineService,
      before: { treeNum: this.props.treeNum, earned: this.props.earned },
      alive,
    }).then((outcome) => this._settle(outcome));
  }

  // The exchange is over. Taken (or none left to take): the ledger shows the service's trees and
  // points, the member's balance is read again, and the alert closes 500 ms later, taking no
  // further exchange. The exchange happened on the server even when the alert was closed
  // meanwhile.
  private _settle(outcome: ExchangeOutcome): void {
    if (outcome === 'gone') return;
    if (outcome === 'failed') {
      this.setState(() => (this.exchanging = false));
      return;
    }
    eventBus.fire(new RefreshTreeWaterEvent());
    eventBus.fire(new RefreshEvent());
    this.setState(() => {
      this.exchanging = false;
      this.exchanged = true;
    });
    this.startTimer(CLOSE_DELAY_MS, () => this._exit());
  }

  _buildAlertView(): ReactNode {
    AppSize.init(this.context);
    return (
      <View style={styles.area}>
        <View
          style={[
            styles.box,
            {
              width: AppSize.width(600),
              height: AppSize.width(400),
              borderRadius: AppSize.width(10),
              padding: AppSize.width(20),
            },
          ]}
          testID="integral-exchange-alert"
        >
          <VEmptyView height={90} />
          <AppText
            numberOfLines={1}
            style={[styles.question, { fontSize: AppSize.sp(40), lineHeight: AppSize.width(56) }]}
          >
            {exchangeQuestion(this.props.treeExchange)}
          </AppText>
          <VEmptyView height={90} />
          <View style={styles.buttons}>
            {this._button('取消', Palette.greyFill, () => this._exit(), 'integral-exchange-cancel')}
            {this._button(
              '确定',
              Palette.alertOrange,
              () => this._onConfirm(),
              'integral-exchange-ok',
            )}
          </View>
        </View>
      </View>
    );
  }

  private _button(label: string, color: string, onPress: () => void, testID: string): ReactNode {
    return (
      <Pressable
        onPress={onPress}
        role="button"
        testID={testID}
        style={{
          backgroundColor: color,
          height: AppSize.width(84),
          paddingHorizontal: AppSize.width(48),
          borderRadius: AppSize.width(8),
          justifyContent: 'center',
        }}
      >
        <AppText style={[styles.buttonText, { fontSize: AppSize.sp(40) }]}>{label}</AppText>
      </Pressable>
    );
  }

  build(): ReactNode {
    return this._buildAlertView();
  }
}

function IntegralExchangeAlert(props: AlertProps) {
  return usePageState(() => new _IntegralExchangeAlertState(), props).build();
}

// The open exchange alerts by the page they were opened from, latest last.
const openAlerts = new Map<string | undefined, OverlayAlertHandle[]>();

function forget(opener: string | undefined, handle: OverlayAlertHandle): void {
  const list = openAlerts.get(opener)?.filter((entry) => entry !== handle) ?? [];
  if (list.length > 0) openAlerts.set(opener, list);
  else openAlerts.delete(opener);
}

// Opens the exchange alert over the page of `context` and returns at once.
export function showIntegralExchangeAlert({
  context,
  treeNum,
  treeExchange,
  earned,
}: {
  context: PageContext | undefined;
  treeNum: number;
  treeExchange: number | undefined;
  earned?: number;
}): OverlayAlertHandle {
  const opener = context?.routeKey;
  const handle = showOverlayAlert(
    ({ close }) => (
      <IntegralExchangeAlert
        treeNum={treeNum}
        treeExchange={treeExchange}
        earned={earned}
        exit={() => close()}
      />
    ),
    { top: ALERT_TOP, label: exchangeQuestion(treeExchange), role: 'alertdialog' },
  );
  openAlerts.set(opener, [...(openAlerts.get(opener) ?? []), handle]);
  void handle.closed.then(() => forget(opener, handle));
  return handle;
}

// Closes the latest exchange alert opened from the page of `context`, and only that alert.
export function hideIntegralExchangeAlert(context: PageContext | undefined): boolean {
  const list = openAlerts.get(context?.routeKey);
  const handle = list?.[list.length - 1];
  if (!handle) return false;
  forget(context?.routeKey, handle);
  return handle.close();
}

export const __testing = { _IntegralExchangeAlertState, CLOSE_DELAY_MS };

const styles = StyleSheet.create({
  area: { alignItems: 'center' },
  box: { backgroundColor: Palette.surface, alignItems: 'center', overflow: 'hidden' },
  question: { color: Palette.textBlack, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-between' },
  buttonText: { color: Palette.onColour },
});
