// The picture carousel at the top of an activity's detail page. It turns to the next picture
// every 3 seconds with a 300 ms slide, comes back to the first after the last, can be swiped by
// touch or mouse, and pauses its turning while it is being dragged.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { AppText } from './app_text';
import { CachedImageView } from './cached_image';
import { pageAfterSwipe } from './swipe';
import { Palette } from '@/common/style';

const TURN_EVERY_MS = 3000;
const SLIDE_MS = 300;

export interface DetailSwiperViewProps {
  bannerData: string[];
  viewHeight: number;
  viewWidth: number;
  // Names the pictures for assistive technology (what they show); without it they are decorative.
  label?: string;
}

export function DetailSwiperView({
  bannerData,
  viewHeight,
  viewWidth,
  label,
}: DetailSwiperViewProps) {
  const box = { width: viewWidth, height: viewHeight };
  if (bannerData.length === 0) {
    return (
      <View style={[box, styles.empty]} testID="detail-swiper-empty">
        <AppText style={styles.emptyText}>暂无数据</AppText>
      </View>
    );
  }
  return <Carousel urls={bannerData} width={viewWidth} height={viewHeight} label={label} />;
}

interface CarouselProps {
  urls: string[];
  width: number;
  height: number;
  label?: string;
}

function Carousel({ urls, width, height, label }: CarouselProps) {
  const count = urls.length;
  const [current, setCurrent] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Kept in refs so the timer and the gesture handlers, made once, see the latest values.
  const index = useRef(0);
  const dragging = useRef(false);
  const sliding = useRef(false);
  const widthRef = useRef(width);
  widthRef.current = width;
  const countRef = useRef(count);
  countRef.current = count;
  // The page hands over a new list on every redraw; only a change of its addresses counts.
  const urlsKey = urls.join('\n');

  // A copy of the first picture follows the last one, so that the turn from the last back to
  // the first slides forward like every other turn; on arrival the strip jumps to the real first.
  const pages = useMemo(() => {
    const list = count > 1 ? [...urls, urls[0]] : urls;
    return list.map((url, i) => {
      if (i < count) console.log(url);
      return (
        <View key={i} style={{ width, height }}>
          <CachedImageView width={width} height={height} url={url} label={label} />
        </View>
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [urlsKey, width, height, label]);

  const slideTo = (target: number) => {
    sliding.current = true;
    Animated.timing(offset, {
      toValue: -target * widthRef.current,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      sliding.current = false;
      const last = countRef.current;
      const settled = target >= last ? 0 : Math.max(0, target);
      index.current = settled;
      offset.setValue(-settled * widthRef.current);
      setCurrent(settled);
    });
  };

  // The picture list or the size changed: start again from the first picture.
  const layoutKey = `${urlsKey}|${width}`;
  const [shownKey, setShownKey] = useState(layoutKey);
  if (shownKey !== layoutKey) {
    setShownKey(layoutKey);
    setCurrent(0);
  }
  useEffect(() => {
    index.current = 0;
    offset.setValue(0);
  }, [layoutKey, offset]);

  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => {
      if (dragging.current || sliding.current) return;
      slideTo(index.current + 1);
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
    // slideTo reads only refs and the animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, urlsKey]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          countRef.current > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragging.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_, g) => {
          offset.setValue(-index.current * widthRef.current + g.dx);
        },
        onPanResponderRelease: (_, g) => {
          dragging.current = false;
          slideTo(pageAfterSwipe(index.current, g.dx, g.vx, widthRef.current));
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          slideTo(index.current);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  return (
    <View
      style={[{ width, height }, styles.clip]}
      testID="detail-swiper"
      {...responder.panHandlers}
    >
      <Animated.View
        style={[styles.strip, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {urls.map((url, i) => (
          <View key={i} style={[styles.dot, i === current ? styles.dotOn : styles.dotOff]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: Palette.imageEmpty, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Palette.onColour, fontSize: 14 },
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row', height: '100%' },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { margin: 3 },
  dotOn: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.indicatorActive },
  dotOff: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.indicatorIdle },
});
