import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DVConstant } from '@/common/style/dv_style';
import { SHARP_LINE_FONT } from '@/common/style/fonts';
import { AppText } from './app_text';
import { AppColors, Palette } from '@/common/style';
import { useDialogFocus } from './dialog_focus';
import { useDialogName } from './dialog_name';

export const TIPS_DEFAULT_TITLE = '提示';

// Text sizes (logical) and the text colour of a dialog that asks for its own look; what is
// left out keeps the shared look.
export interface TipsDialogLook {
  titleSize?: number;
  contentSize?: number;
  buttonSize?: number;
  textColor?: string;
}

export interface TipsDialogProps {
  title?: string | null;
  content?: string | null;
  onCancel: () => void;
  onOk: () => void;
  look?: TipsDialogLook;
}

function FlatButton({
  label,
  onPress,
  size,
}: {
  label: string;
  onPress: () => void;
  size?: number;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <AppText style={[styles.buttonText, size !== undefined && { fontSize: size }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

// The alert of a tips dialog: title, text and the buttons "取消" and "确认". It is announced as
// an alert dialog named by its title and takes the focus while it is open (on the web the dialog
// frame around it is that alert dialog).
export function TipsDialog({ title, content, onCancel, onOk, look = {} }: TipsDialogProps) {
  const card = useRef<View>(null);
  useDialogFocus(card);
  const shownTitle = title ?? TIPS_DEFAULT_TITLE;
  useDialogName(shownTitle, 'alertdialog');
  const colour = look.textColor !== undefined && { color: look.textColor };
  return (
    <View
      ref={card}
      style={styles.card}
      {...(Platform.OS === 'web'
        ? {}
        : { role: 'alertdialog', 'aria-modal': true, 'aria-label': shownTitle })}
      testID="tips-dialog"
      onStartShouldSetResponder={() => true}
    >
      <AppText
        style={[
          DVConstant.normalText,
          styles.title,
          look.titleSize !== undefined && { fontSize: look.titleSize },
          colour,
        ]}
      >
        {shownTitle}
      </AppText>
      <AppText
        style={[
          styles.content,
          look.contentSize !== undefined && { fontSize: look.contentSize },
          colour,
        ]}
      >
        {content ?? ''}
      </AppText>
      <View style={styles.actions}>
        <FlatButton label="取消" onPress={onCancel} size={look.buttonSize} />
        <FlatButton label="确认" onPress={onOk} size={look.buttonSize} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    maxWidth: '86%',
    backgroundColor: Palette.surface,
    borderRadius: 4,
    elevation: 24,
  },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  content: {
    color: Palette.dialogContent,
    fontSize: 16,
    fontFamily: SHARP_LINE_FONT,
    paddingLeft: 24,
    paddingTop: 20,
    paddingRight: 24,
    paddingBottom: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, alignItems: 'center' },
  buttonPressed: { backgroundColor: Palette.pressedButton },
  buttonText: { color: AppColors.primary, fontSize: 14, fontWeight: '500' },
});
