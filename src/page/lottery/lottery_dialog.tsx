// The lucky-draw dialog of the very first start: the prize wheel over the whole app, with a close
// control above the board.
import { StyleSheet, View } from 'react-native';

import type { PageContext } from '@/redux/page_context';
import { AppSize } from '@/widgets/app_size';
import { type OverlayAlertHandle, showOverlayAlert } from '@/widgets/overlay_alert';
import { LotteryCirclePan } from './lottery_circle_pan';
import { CloseControl } from '@/widgets/lottery/lottery_style';

function LotteryDialog({ close }: { close: () => boolean }) {
  const size = AppSize.width(500);
  return (
    <View style={[styles.screen, { paddingTop: AppSize.width(300) }]} pointerEvents="box-none">
      <View style={styles.centre} pointerEvents="box-none">
        <View style={{ width: size, height: size }} testID="lottery-dialog">
          <LotteryCirclePan kind={1} />
          {/* Drawn above the board, which would otherwise take its taps. */}
          <CloseControl
            onPress={() => close()}
            style={{ top: AppSize.width(200), right: AppSize.width(100) }}
            testID="lottery-dialog-close"
            label="关闭"
          />
        </View>
      </View>
    </View>
  );
}

// Opens the lucky-draw dialog above everything and returns at once.
export function showLotteryDialog(_options: {
  context: PageContext | undefined;
}): OverlayAlertHandle {
  return showOverlayAlert(({ close }) => <LotteryDialog close={close} />, {
    fill: true,
    label: '幸运抽奖',
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
