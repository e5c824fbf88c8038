import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pictureName } from './picture_name';

const DEFAULT_AVATAR = require('../../images/icon_default_avatar.png');

// The member's picture cut to a circle. The default avatar stands in while the picture loads,
// when there is no address and when the picture cannot be loaded.
export function MemberAvatar({
  url,
  size,
  testID,
  label,
}: {
  url: string | undefined;
  size: number;
  testID?: string;
  // The member's name for assistive technology; without it the avatar is decorative.
  label?: string;
}) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const usable = url !== undefined && url !== '' && url !== failedUrl;
  return (
    <View style={[circle, styles.clip]} testID={testID}>
      <Image
        source={usable ? { uri: url } : DEFAULT_AVATAR}
        placeholder={DEFAULT_AVATAR}
        placeholderContentFit="cover"
        contentFit="cover"
        {...pictureName(label)}
        cachePolicy="memory-disk"
        onError={() => setFailedUrl(url)}
        style={circle}
        testID={testID ? `${testID}-image` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
