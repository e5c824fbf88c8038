// The form pieces of the login and registration pages: a text field with its icon, label, hint
// and message, the SMS-code button (alone and beside the phone field), the submit button and the
// consent check box.
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import { AppColors, Palette } from '@/common/style';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';

/**
 * The page owns the text and the validation: each edit goes out through onChangeText and comes
 * back as value, so a page that does not store it leaves the field unchanged. The component keeps
 * just the focus for itself.
 */
export function FormField({
  icon,
  iconSize = 60,
  label,
  hint,
  value,
  onChangeText,
  maxLength,
  keyboardType = 'default',
  secure = false,
  error,
  testID,
}: {
  icon: ImageSourcePropType;
  /**
   * In design units, scaled below. Half of it becomes the top margin: an icon of 60 starts 30
   * down, which brings it level with the input rather than the label.
   */
  iconSize?: number;
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * The input itself stops at this many characters; a text that is too short is left to the page's
   * validator.
   */
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  // The validator's message, shown under the field.
  error?: string;
  /**
   * The message gets the same id with "-error" added: "phone" gives "phone-error". Without an id
   * neither has one.
   */
  testID?: string;
}) {
  const size = AppSize.width(iconSize);
  // The browser's outline is off on these fields: the underline in the primary colour shows
  // where the focus is instead.
  const [focused, setFocused] = useState(false);
  // The underline's colour is chosen in order: an error wins over focus, and focus over the idle
  // grey, so a focused field with a message stays red. An empty message counts as none. The line's
  // width does not change, so the text does not jump.
  return (
    <View style={styles.field}>
      <Image
        source={icon}
        style={{ width: size, height: size, marginRight: AppSize.width(24), marginTop: size / 2 }}
        resizeMode="contain"
        aria-hidden
      />
      <View style={styles.grow}>
        <AppText style={[styles.label, { fontSize: AppSize.sp(28) }]}>{label}</AppText>
        <TextInput
          allowFontScaling={false}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={Palette.inputPlaceholderPale}
          maxLength={maxLength}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCapitalize="none"
          autoCorrect={false}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            {
              fontSize: AppSize.sp(28),
              height: AppSize.width(64),
              borderBottomColor: error
                ? Palette.errorRed
                : focused
                  ? AppColors.primary
                  : Palette.fieldLine,
            },
          ]}
          testID={testID}
        />
        {error ? (
          <AppText
            style={[styles.error, { fontSize: AppSize.sp(22), marginTop: AppSize.width(6) }]}
            testID={testID ? `${testID}-error` : undefined}
          >
            {error}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

// The grey button beside the phone field; always enabled.
export function CodeButton({
  label,
  fontSize,
  onPress,
  testID,
}: {
  label: string;
  /**
   * In design units: it goes through AppSize.sp below, so a caller must not scale it first.
   */
  fontSize: number;
  onPress: () => void;
  testID?: string;
}) {
  // The height of 64 matches the input in FormField, and the top margin of 40 moves the button
  // down past the label to stand beside it. Change these together with the field's label or input
  // size. Each press reaches onPress, so holding back repeated requests is up to the caller.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={[
        styles.codeButton,
        {
          borderRadius: AppSize.width(10),
          paddingHorizontal: AppSize.width(16),
          height: AppSize.width(64),
          marginLeft: AppSize.width(12),
          marginTop: AppSize.width(40),
        },
      ]}
      testID={testID}
    >
      <AppText
        numberOfLines={1}
        style={{ fontSize: AppSize.sp(fontSize), color: Palette.inputText }}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

// The phone-number field with the SMS-code button beside it.
export function PhoneCodeRow({
  icon,
  value,
  onChangeText,
  error,
  codeLabel,
  codeFontSize,
  onGetCode,
  testID,
  codeTestID,
}: {
  icon: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /**
   * The row has no timer of its own; a label that changes, such as a countdown, has to come from
   * the page.
   */
  codeLabel: string;
  codeFontSize: number;
  /**
   * Called without the number and without checking it; the page uses the value it already holds.
   */
  onGetCode: () => void;
  testID?: string;
  codeTestID?: string;
}) {
  // The field takes the width the button leaves. Both align to the top, so a message appearing
  // under the field does not move the button. The limit of 11 and the phone keyboard restrict
  // typing but do not prove the number valid.
  return (
    <View style={styles.row}>
      <FormField
        icon={icon}
        label="手机号"
        hint="请输入手机号码"
        value={value}
        onChangeText={onChangeText}
        maxLength={11}
        keyboardType="phone-pad"
        error={error}
        testID={testID}
      />
      <CodeButton
        label={codeLabel}
        fontSize={codeFontSize}
        onPress={onGetCode}
        testID={codeTestID}
      />
    </View>
  );
}

// The page's 600 x 80 submit button in the primary colour; `marginTop` in design units.
export function SubmitButton({
  label,
  marginTop,
  onPress,
  testID,
}: {
  label: string;
  marginTop: number;
  onPress: () => void;
  testID?: string;
}) {
  // The function is taken off AppSize and called bare, which works as long as width does not rely
  // on this.
  const w = AppSize.width;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={[styles.submit, { width: w(600), height: w(80), marginTop: w(marginTop) }]}
      testID={testID}
    >
      <AppText style={{ color: AppColors.white, fontSize: AppSize.sp(28) }}>{label}</AppText>
    </Pressable>
  );
}

// A check box drawn here: a square in the primary colour, filled with a tick when checked.
export function ConsentCheckbox({
  checked,
  onToggle,
  testID,
  label,
}: {
  /**
   * The box does not flip itself: onToggle carries no value, and the tick changes when the page
   * passes the new checked.
   */
  checked: boolean;
  onToggle: () => void;
  testID?: string;
  // What the member agrees to by ticking it.
  label?: string;
}) {
  // The tick is sized from the box, not from the text scale: a box of 34 gives a tick of 23.8. The
  // hit area adds 16 on each side, making 66 x 66 to tap. The border is held to at least 1 so that
  // it does not vanish on a small scale.
  const size = AppSize.width(34);
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      hitSlop={AppSize.width(16)}
      style={[
        styles.checkbox,
        {
          width: size,
          height: size,
          borderRadius: AppSize.width(4),
          borderWidth: Math.max(1, AppSize.width(3)),
          backgroundColor: checked ? AppColors.primary : AppColors.transparent,
          marginRight: AppSize.width(10),
        },
      ]}
      testID={testID}
    >
      {checked ? (
        <AppText style={{ color: AppColors.white, fontSize: size * 0.7, lineHeight: size * 0.9 }}>
          ✓
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * The browser's outline is turned off with a cast because 'none' is not in the style types. The
 * zero paddings remove the platform's own, which could cut the text in the fixed-height input. The
 * flex: 1 on field and grow lets the input fill the space beside the icon and the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  field: { flexDirection: 'row', alignItems: 'flex-start', flex: 1 },
  grow: { flex: 1 },
  label: { color: Palette.textLabel },
  input: {
    color: Palette.inputText,
    borderBottomWidth: 1,
    paddingVertical: 0,
    paddingHorizontal: 0,
    outlineStyle: 'none' as never,
  },
  error: { color: Palette.errorRed },
  codeButton: {
    backgroundColor: Palette.codeButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: {
    alignSelf: 'center',
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkbox: { borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center' },
});
