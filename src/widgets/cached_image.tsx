import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSize } from './app_size';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { pictureName } from './picture_name';

// A network picture from the device's picture cache, stretched to exactly `width` x `height`
// (logical values); a grey box with "正在加载中..." stands in until it is there. `label` names a
// picture that carries content for assistive technology; without it the picture is decorative.
export function CachedImageView({
  width,
  height,
  url,
  label,
}: {
  width: number;
  height: number;
  url: string;
  label?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setLoaded(false);
  }
  return (
    <View style={[styles.box, { width, height }]} testID="cached-image">
      {!loaded && (
        <View
          style={[StyleSheet.absoluteFill, styles.placeholder]}
          testID="cached-image-placeholder"
        >
          <AppText style={[styles.placeholderText, { fontSize: AppSize.sp(26) }]}>
            正在加载中...
          </AppText>
        </View>
      )}
      <Image
        source={{ uri: url }}
        {...pictureName(label)}
        style={{ width, height }}
        contentFit="fill"
        cachePolicy="memory-disk"
        onLoad={() => setLoaded(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholder: {
    backgroundColor: Palette.imagePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: Palette.onColour },
});
