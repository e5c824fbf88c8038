// The lucky-draw wheel. The server settles the outcome first: the prize list comes with the id of
// the prize the next spin lands on, and the wheel only turns towards it. A member's tap asks for a
// chance, turns the board for five seconds, records the draw (`draw_action.ts`) and opens the
// prize-claim alert; a guest's tap opens the login invitation. A prize whose member was signed out
// during the spin is stored, encrypted, and offered to the next guest wheel for 24 hours.
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { LocalStorage } from '@/common/storage/local/local_storage';
import { BuildSettings } from '@/config/build_settings';
import { LotteryEntity } from '@/entity/lottery_entity';
import { RefreshEvent } from '@/event/refresh_event';
import { RefreshLotteryEvent } from '@/event/refresh_lottery_event';
import { LotteryService } from '@/service/lottery_service';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { whilePageAndMember } from '@/widgets/read_back';
import { PluginUtil } from '@/common/plugin_util';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { type DrawOutcome, MemberDraw } from './draw_action';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { showAlert } from '@/widgets/lottery/lottery_alert';
import { showAwardAlert } from './lottery_award_alert';
import { showLotteryLoginAlert } from './lottery_login_alert';
import { LotteryColors } from '@/widgets/lottery/lottery_style';
import { OneAtATime } from '@/widgets/lottery/one_at_a_time';
import { SPIN_MS, spinEndAngle, targetIndex } from './wheel_geometry';
import { WheelBoard } from './wheel_board';

export const STORED_DRAW_CHECK_MS = 500;
const START_BUTTON = 90;
const SPIN_EASING = Easing.bezier(0, 0, 0.58, 1);

export interface LotteryCirclePanProps {
  // Called once at the start of every spin.
  tapClickBlock?: () => void;
  // 2 on the lucky-draw page, 1 in the first-start dialog; handed to the guest prize alert.
  kind: number;
}

// The prizes around the rim and the id of the prize the next spin lands on.
interface Board {
  prizes: LotteryEntity[];
  target: number | undefined;
}

class _LotteryCirclePanState extends PageState<LotteryCirclePanProps> {
  readonly service = new LotteryService();
  prizes: LotteryEntity[] = [];
  targetId: number | undefined = 0;
  // The board's angle in radians; the native driver turns it on the phones.
  readonly rotation = new Animated.Value(0);
  readonly rotate = this.rotation.interpolate({
    inputRange: [0, Math.PI],
    outputRange: ['0deg', '180deg'],
  });
  spinning = false;
  // The prizes could not be loaded and the board has none: it says so, with a way to try again.
  loadFailed = false;
  // The end angle of the current or last spin.
  endAngle: number | undefined;
  private animation: Animated.CompositeAnimation | undefined;
  // From a tap to the end of its draw request: one chance check, one spin, one draw.
  readonly tap = new OneAtATime();

  get isLogin(): boolean {
    return this.context.store.getState().userInfo.isLogin();
  }

  override initState(): void {
    void this._refreshEvent();
    this.startTimer(STORED_DRAW_CHECK_MS, () => void this._checkStoredDraw());
    this.track(eventBus.on(RefreshLotteryEvent).listen(() => void this._refreshEvent()));
  }

  override dispose(): void {
    this.animation?.stop();
    this.animation = undefined;
  }

  // Resolves once the prizes have answered or failed. A later failure keeps the prizes the
  // board shows.
  _refreshEvent(): Promise<void> {
    return this.service
      .getLotteryRuleList(
        {},
        (prizes, _total, target) => this._showBoard({ prizes, target }),
        () => this._loadFailed(),
      )
      .catch(() => this._loadFailed());
  }

  private _loadFailed(): void {
    if (this.prizes.length === 0) this.setState(() => (this.loadFailed = true));
  }

  // "重新加载" on a board whose prizes could not be loaded.
  _reload(): void {
    this.setState(() => (this.loadFailed = false));
    void this._refreshEvent();
  }

  _gestureTap(): void {
    if (this.spinning) return;
    this.tap.run(() => {
      if (!this.isLogin) {
        // The invitation is open until it closes: a second tap opens no second one.
        return showLotteryLoginAlert({ context: this.context }).closed;
      }
      // What the tap sets going serves the member who tapped, while the page is there.
      return this._checkAndSpin(whilePageAndMember(this));
    });
  }

  // Settles when the tap's work is over: refused, no prize to land on, or the draw settled.
  private _checkAndSpin(alive: () => boolean): Promise<void> {
    return new Promise<void>((finish) => {
      let started = false;
      void this.service
        .checckHasChance(
          () => {
            if (!alive()) return;
            started = this._startLottery(finish, alive);
          },
          (msg) => this.toast(msg),
        )
        .catch(() => undefined)
        .then(() => {
          if (!started) finish();
        });
    });
  }

  // Starts the spin onto the target prize; false when no prize carries the target id.
  _startLottery(onEnd: () => void, alive: () => boolean): boolean {
    const index = targetIndex(this.prizes, this.targetId);
    if (index === -1) return false;
    // The member's latest draws are read as the board turns: a draw whose answer never comes is
    // told on record by a draw that was not among them.
    const draw = new MemberDraw(this.service, this, alive);
    this.props.tapClickBlock?.();
    const end = spinEndAngle(index, this.prizes.length);
    this.animation?.stop();
    this.rotation.setValue(0);
    const animation = Animated.timing(this.rotation, {
      toValue: end,
      duration: SPIN_MS,
      easing: SPIN_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
      isInteraction: false,
    });
    this.animation = animation;
    this.setState(() => {
      this.spinning = true;
      this.endAngle = end;
    });
    animation.start(({ finished }) => {
      if (!finished || this.animation !== animation) return;
      this._complete(index, onEnd, draw, alive);
    });
    return true;
  }

  _complete(index: number, onEnd: () => void, draw: MemberDraw, alive: () => boolean): void {
    this.animation = undefined;
    this.setState(() => {
      this.spinning = false;
    });
    const prize = this.prizes[index];
    if (!prize || !this.mounted) {
      onEnd();
      return;
    }
    if (!this.isLogin) {
      // Signed out during the spin: the prize waits on the device for a login.
      void LocalStorage.saveLottery(prize).catch(() => undefined);
      prize.time = 0;
      showAwardAlert({ context: this.context, itemModel: prize, ty: this.props.kind });
      onEnd();
      return;
    }
    void draw
      .record(prize)
      .then((outcome) => this._afterDraw(outcome, prize, alive))
      .catch(() => undefined)
      .then(onEnd);
  }

  // A draw on record, by its answer or read back, opens the prize-claim alert its answer opens.
  // After every draw, recorded, refused or not known, the server may hold another target (or the
  // same one again): the board takes the prizes and the target it holds now, before the next tap.
  private async _afterDraw(
    outcome: DrawOutcome,
    prize: LotteryEntity,
    alive: () => boolean,
  ): Promise<void> {
    if (outcome.recorded) {
      eventBus.fire(new RefreshEvent());
      if (alive()) {
        void showAlert({ context: this.context, itemModel: prize, ty: 2, lid: outcome.lid });
      }
    } else if (outcome.unanswered && alive()) {
      // Whatever became of it, the member's points are read again.
      eventBus.fire(new RefreshEvent());
    }
    if (!alive()) return;
    let board: Board | undefined;
    await this.service
      .getLotteryRuleList(
        {},
        (prizes, _total, target) => (board = { prizes, target }),
        () => {},
      )
      .catch(() => undefined);
    if (board && alive()) this._showBoard(board);
  }

  private _showBoard(board: Board): void {
    this.setState(() => {
      this.prizes = board.prizes;
      this.targetId = board.target;
      this.loadFailed = false;
    });
  }

  // A prize stored while nobody was signed in, offered again within 24 hours.
  async _checkStoredDraw(): Promise<void> {
    const sealed = await LocalStorage.checkLottery().catch(() => undefined);
    if (!this.mounted || this.isLogin || !sealed) return;
    const text = await PluginUtil.aesDecode(BuildSettings.aesKey, sealed);
    if (!this.mounted || this.isLogin) return;
    let prize: LotteryEntity;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return;
      prize = LotteryEntity.fromJson(json as Record<string, unknown>);
    } catch {
      return;
    }
    if (prize.isValid()) {
      showAwardAlert({ context: this.context, itemModel: prize, ty: this.props.kind });
    }
  }

  build() {
    const board = AppSize.width(500);
    return (
      <View style={{ width: board, height: board }} testID="lottery-wheel">
        <Animated.View
          style={{ width: board, height: board, transform: [{ rotate: this.rotate }] }}
          testID="lottery-board"
        >
          <WheelBoard prizes={this.prizes} size={board} />
        </Animated.View>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          {this.loadFailed ? this._failedView() : this._startButton()}
        </View>
      </View>
    );
  }

  _failedView() {
    const side = AppSize.width(400);
    return (
      <View
        style={[styles.failed, { width: side, height: side, borderRadius: side / 2 }]}
        testID="lottery-wheel-error"
      >
        <LoadStateLayout state={LoadState.State_Error} errorRetry={() => this._reload()} />
      </View>
    );
  }

  _startButton() {
    return (
      <Pressable
        disabled={this.spinning}
        onPress={() => this._gestureTap()}
        style={styles.start}
        testID="lottery-start"
        role="button"
        aria-label="抽奖"
      >
        <Image
          source={require('../../../images/icon_start_lottery.png')}
          style={styles.startPicture}
        />
      </Pressable>
    );
  }
}

export function LotteryCirclePan(props: LotteryCirclePanProps) {
  return usePageState(() => new _LotteryCirclePanState(), props).build();
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  start: {
    width: START_BUTTON,
    height: START_BUTTON,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startPicture: { width: START_BUTTON, height: START_BUTTON },
  failed: { backgroundColor: LotteryColors.white, overflow: 'hidden' },
});

export const __testing = { _LotteryCirclePanState };
