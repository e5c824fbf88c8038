import { StyleSheet, View } from 'react-native';

import type { PageContext } from '../../config/page_context';
import { NavigatorUtils } from '../../utils/navigator_util';
import { PlaceholderPage } from '../../widgets/placeholder_page';

// Opens the lucky-draw dialog above the page of `context` and returns at once. Until the prize
// wheel lands the dialog shows a stand-in body; a tap beside it closes the dialog.
export function showLotteryDialog({ context }: { context: PageContext | undefined }): void {
  void NavigatorUtils.showAppDialog({
    context,
    barrierDismissible: true,
    builder: () => (
      <View style={styles.body} testID="lottery-dialog">
        <PlaceholderPage path="lottery dialog" />
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  body: { width: 280, height: 200, borderRadius: 8, overflow: 'hidden' },
});
