import { Image, type ImageContentFit } from 'expo-image';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { pictureName } from './picture_name';

export type NetImageFit = ImageContentFit;

export interface NetImageProps {
  url: string;
  fit?: NetImageFit;
  height?: number;
  width?: number;
  // Names a picture that carries content; without it the picture is decorative.
  label?: string;
}

// Loads that fail are tried again this many times before the failure view shows.
const RETRIES = 2;

type LoadStatus = 'loading' | 'loaded' | 'failed';

// A picture from the network through the disk and memory cache. While it loads the box stays
// empty; once every retry has failed, the box shows "load image failed, click to reload" along
// its bottom edge and a tap starts over.
export function NetImage({ url, fit, height, width, label }: NetImageProps) {
  const [status, setStatus] = useState<LoadStatus>('loading');
  // Every attempt mounts a fresh picture element, so expo-image really loads again.
  const [attempt, setAttempt] = useState(0);
  const [failures, setFailures] = useState(0);
  // A new address starts over from the loading box.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setStatus('loading');
    setFailures(0);
  }

  const onLoad = useCallback(() => setStatus('loaded'), []);
  const onError = useCallback(() => {
    if (failures < RETRIES) {
      setFailures(failures + 1);
      setAttempt((value) => value + 1);
    } else {
      setStatus('failed');
    }
  }, [failures]);
  const reload = useCallback(() => {
    setFailures(0);
    setStatus('loading');
    setAttempt((value) => value + 1);
  }, []);

  const box = { width, height };
  if (status === 'failed') {
    return (
      <Pressable testID="net-image-failed" style={[box, styles.failed]} onPress={reload}>
        <AppText>load image failed, click to reload</AppText>
      </Pressable>
    );
  }
  return (
    <View testID="net-image-box" style={box}>
      <Image
        key={attempt}
        testID="net-image"
        source={{ uri: url }}
        {...pictureName(label)}
        cachePolicy="memory-disk"
        contentFit={fit}
        contentPosition="center"
        style={[styles.fill, status === 'loading' && styles.hidden]}
        onLoad={onLoad}
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  hidden: { opacity: 0 },
  failed: { justifyContent: 'flex-end', alignItems: 'center' },
});
