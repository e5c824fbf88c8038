import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { pictureName } from './picture_name';

const DEFAULT_AVATAR = require('../../images/icon_default_avatar.png');

// An avatar clipped to a circle, showing the default avatar until the picture has loaded and
// then fading it in.
// `label` names the member for assistive technology; without it the avatar is decorative.
export function FadeInAvatar({
  url,
  size,
  label,
}: {
  url: string | undefined;
  size: number;
  label?: string;
}) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[circle, styles.clip]}>
      <Image
        source={url ? { uri: url } : DEFAULT_AVATAR}
        placeholder={DEFAULT_AVATAR}
        placeholderContentFit="cover"
        contentFit="cover"
        {...pictureName(label)}
        transition={300}
        cachePolicy="memory-disk"
        style={circle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
