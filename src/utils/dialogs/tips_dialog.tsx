/*
 * Draws a two-button alert card from its props alone. It keeps no state and never closes itself: a
 * press only runs the matching callback, so taking the dialog down is left to whoever supplies
 * them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { argb } from '../../common/style/colors';
import { DVConstant } from '../../common/style/dv_style';
import { SHARP_LINE_FONT } from '../../common/style/fonts';
import { AppText } from '../../widgets/app_text';

export const TIPS_DEFAULT_TITLE = '提示';

export interface TipsDialogProps {
  /**
   * Null and undefined both fall back to the default title, but an empty string is kept and shows
   * a blank heading.
   */
  title?: string | null;
  content?: string | null;
  onCancel: () => void;
  onOk: () => void;
}

function FlatButton({ label, onPress }: { label: string; onPress: () => void }) {
  // While not pressed, the style list holds false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

// The alert of a tips dialog: title, text and the buttons "取消" and "确认".
export function TipsDialog({ title, content, onCancel, onOk }: TipsDialogProps) {
  // The card claims touches that its buttons don't take, so a tap on the text stops here instead
  // of reaching what lies beneath.
  return (
    <View style={styles.card} testID="tips-dialog" onStartShouldSetResponder={() => true}>
      <AppText style={[DVConstant.normalText, styles.title]}>{title ?? TIPS_DEFAULT_TITLE}</AppText>
      <AppText style={styles.content}>{content ?? ''}</AppText>
      <View style={styles.actions}>
        <FlatButton label="取消" onPress={onCancel} />
        <FlatButton label="确认" onPress={onOk} />
      </View>
    </View>
  );
}

/**
 * The percentage cap wins once the container is narrower than about 326: at 300 the card is 258
 * wide, not 280.
 */
const styles = StyleSheet.create({
  card: {
    width: 280,
    maxWidth: '86%',
    backgroundColor: argb(0xffffffff),
    borderRadius: 4,
    elevation: 24,
  },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  content: {
    color: argb(0xff959595),
    fontSize: 16,
    fontFamily: SHARP_LINE_FONT,
    paddingLeft: 24,
    paddingTop: 20,
    paddingRight: 24,
    paddingBottom: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  buttonPressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonText: { color: argb(0xffff6e40), fontSize: 14, fontWeight: '500' },
});
