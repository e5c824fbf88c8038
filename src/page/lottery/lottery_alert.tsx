import { StyleSheet, View } from 'react-native';

import type { PageContext } from '../../config/page_context';
import type { LotteryEntity } from '../../entity/lottery_entity';
import { NavigatorUtils } from '../../utils/navigator_util';
import { PlaceholderPage } from '../../widgets/placeholder_page';

export interface ShowAlertOptions {
  context: PageContext | undefined;
  // The won gift: its name is shown; sort -1 marks the gift of a free-gift activity.
  itemModel: LotteryEntity;
  // The won record's id, sent back with the order.
  lid: number | undefined;
  // 2: closing the alert closes only the alert.
  ty: number;
}

// Opens the prize-claim alert above the page of `context` and returns at once. Until the claim
// form lands the alert shows a stand-in body; a tap beside it closes the alert.
export function showAlert({ context }: ShowAlertOptions): void {
  void NavigatorUtils.showAppDialog({
    context,
    barrierDismissible: true,
    builder: () => (
      <View style={styles.body} testID="lottery-alert">
        <PlaceholderPage path="lottery alert" />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  body: { width: 280, height: 200, borderRadius: 8, overflow: 'hidden' },
});
