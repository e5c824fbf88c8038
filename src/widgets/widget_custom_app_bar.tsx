import { type ReactNode, useContext, useRef } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Utils } from './utils';
import { TOOLBAR_HEIGHT } from './app_bar';
import { AppText } from './app_text';
import { BackArrowButton } from './back_arrow_button';
import { FlexibleDetailBar } from './flexible_detail_bar';
import { KEYBOARD_SCROLL } from './keyboard_scroll';
import { Palette } from '@/common/style';

// A network address (text beginning "http") or a bundled picture.
export type AppBarPicture = string | ImageSourcePropType;

function Picture({ image, height }: { image: AppBarPicture; height: number }) {
  const { width } = useWindowDimensions();
  if (typeof image === 'string') {
    if (image.startsWith('http')) {
      // The network picture covers the whole bar (as wide as the window, as high as the bar).
      return (
        <View style={StyleSheet.absoluteFill}>
          {Utils.showNetImage(image, { fit: 'cover', width, height })}
        </View>
      );
    }
    return (
      <Image
        source={{ uri: image }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        aria-hidden
      />
    );
  }
  // Width and height given: on the web a bundled picture otherwise takes its file's pixel size.
  return (
    <Image
      source={image}
      style={[StyleSheet.absoluteFill, styles.fill]}
      resizeMode="cover"
      aria-hidden
    />
  );
}

// A scrolling page with a collapsing bar on top: expanded it shows `content` over the picture,
// collapsed it stays pinned with the white title and back arrow. The page's body goes in
// `children` and scrolls beneath the bar.
export function CustomAppBarWidget({
  expandedHeight,
  content,
  image,
  title,
  children,
}: {
  expandedHeight: number;
  content: ReactNode;
  image: AppBarPicture;
  title: string;
  children?: ReactNode;
}) {
  const insets = useContext(SafeAreaInsetsContext);
  const scrollY = useRef(new Animated.Value(0)).current;
  const minExtent = Math.min(TOOLBAR_HEIGHT + (insets?.top ?? 0), expandedHeight);
  const maxExtent = Math.max(expandedHeight, minExtent);
  const range = maxExtent - minExtent;
  const barHeight =
    range > 0
      ? scrollY.interpolate({
          inputRange: [0, range],
          outputRange: [maxExtent, minExtent],
          extrapolate: 'clamp',
        })
      : maxExtent;
  return (
    <View style={styles.page}>
      <Animated.ScrollView
        {...KEYBOARD_SCROLL}
        testID="custom-app-bar-scroll"
        // Reachable by keyboard on the web even when the body holds nothing focusable.
        tabIndex={Platform.OS === 'web' ? 0 : undefined}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: maxExtent }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight }]} testID="custom-app-bar">
        <FlexibleDetailBar
          content={content}
          background={<Picture image={image} height={maxExtent} />}
          minExtent={minExtent}
          maxExtent={maxExtent}
          scrollY={scrollY}
        />
        <View style={[styles.toolbar, { top: insets?.top ?? 0 }]} pointerEvents="box-none">
          <BackArrowButton color={Palette.onColour} />
          <AppText numberOfLines={1} style={styles.title}>
            {title}
          </AppText>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.onColour, fontSize: 20, fontWeight: '500', marginHorizontal: 16 + 56 },
});
