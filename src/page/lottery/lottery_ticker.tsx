// The winners ticker: one line of who won what, moving on by one row every 3 seconds and back to
// the first after the last. It loads the latest winners once; it takes no touches.
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { LotteryResultEntity } from '@/entity/lottery_result_entity';
import { LotteryService } from '@/service/lottery_service';
import { AppSize } from '@/widgets/app_size';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { USE_NATIVE_DRIVER } from './animation_driver';
import { Palette } from '@/common/style';

export const TICK_MS = 3000;
const SCROLL_MS = 1000;
const WINNERS = 10;
const SCROLL_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

// The row a tick moves to: the second row first, then one further, back to the first after the
// last (whatever the number of rows).
export function nextTickerIndex(index: number, count: number): number {
  if (index === -1) return 1;
  const next = index + 1;
  return next >= count ? 0 : next;
}

class ScrollListViewState extends PageState {
  readonly service = new LotteryService();
  rows: LotteryResultEntity[] = [];
  index = -1;
  readonly offset = new Animated.Value(0);
  readonly translateY = Animated.multiply(this.offset, -1);
  private scroll: Animated.CompositeAnimation | undefined;

  get rowHeight(): number {
    return AppSize.height(40);
  }

  override initState(): void {
    void this.service
      .getLotteryUerList(
        { limit: WINNERS },
        (rows) => this.setState(() => (this.rows = rows)),
        () => undefined,
      )
      .catch(() => undefined);
    this.startPeriodic(TICK_MS, () => this._tick());
  }

  override dispose(): void {
    this.scroll?.stop();
  }

  // Scrolling stops at the end of the list, as a scrolled list does.
  offsetOf(index: number): number {
    const most = Math.max(0, (this.rows.length - 1) * this.rowHeight);
    return Math.min(index * this.rowHeight, most);
  }

  _tick(): void {
    this.index = nextTickerIndex(this.index, this.rows.length);
    this.scroll?.stop();
    if (this.index > 0) {
      this.scroll = Animated.timing(this.offset, {
        toValue: this.offsetOf(this.index),
        duration: SCROLL_MS,
        easing: SCROLL_EASING,
        useNativeDriver: USE_NATIVE_DRIVER,
        isInteraction: false,
      });
      this.scroll.start();
    } else {
      this.scroll = undefined;
      this.offset.setValue(0);
    }
  }

  build() {
    const row = { height: this.rowHeight };
    const text = { fontSize: AppSize.sp(27) };
    return (
      <View style={[styles.viewport, row]} pointerEvents="none" testID="lottery-ticker">
        <Animated.View style={{ transform: [{ translateY: this.translateY }] }}>
          {this.rows.map((result, index) => (
            <View key={index} style={[styles.row, row]}>
              <AppText
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.text, text]}
                testID="lottery-ticker-row"
              >
                {result.getDesc()}
              </AppText>
            </View>
          ))}
        </Animated.View>
      </View>
    );
  }
}

export function ScrollListView() {
  return usePageState(() => new ScrollListViewState(), {}).build();
}

const styles = StyleSheet.create({
  // One row shows at a time, centred in the box it is given.
  viewport: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { justifyContent: 'center' },
  text: { color: Palette.onColour, fontWeight: 'normal', textAlign: 'left' },
});

export const __testing = { ScrollListViewState };
