// The home page's banner carousel. It turns to the next banner every 3 seconds with a 300 ms
// slide, goes on from the last banner to the first, can be swiped both ways by touch or mouse
// (the responder system serves both, on the phones and in the browser), and stops turning
// while it is dragged; the 3 seconds start again when the drag ends. A tap on a banner opens
// what its type names.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import type { Banner } from '@/entity/banner';
import { AppSize } from './app_size';
import { NavigatorUtils } from './navigator_util';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { CachedImageView } from './cached_image';
import { pageAfterSwipe } from './swipe';

export const TURN_EVERY_MS = 3000;
export const SLIDE_MS = 300;
// Travel within which a press still counts as a tap.
const TAP_SLOP = 10;

// A banner's type decides what a tap opens: 0 the points rule, 1 the invitation page (the
// login page for a guest), 2 the lucky draw; any other type opens nothing.
export function onBannerTap(context: PageContext | undefined, banner: Banner | undefined): void {
  switch (banner?.type) {
    case 0:
      NavigatorUtils.goIntegralRule(context);
      break;
    case 1:
      NavigatorUtils.goInviteFriend(context);
      break;
    case 2:
      NavigatorUtils.goLottery(context);
      break;
    default:
      break;
  }
}

export interface CustomSwiperViewProps {
  bannerList: readonly Banner[] | undefined;
  height: number;
  // The page the carousel sits on, for the pages its banners open.
  context: PageContext | undefined;
}

export function CustomSwiperView({ bannerList, height, context }: CustomSwiperViewProps) {
  const width = AppSize.width(750);
  if (!bannerList || bannerList.length === 0) {
    return (
      <View style={[styles.empty, { width, height }]} testID="home-swiper-empty">
        <AppText>暂无数据</AppText>
      </View>
    );
  }
  return (
    <Carousel
      banners={bannerList}
      width={width}
      height={height}
      onTap={(index) => onBannerTap(context, bannerList[index])}
    />
  );
}

interface CarouselProps {
  banners: readonly Banner[];
  width: number;
  height: number;
  onTap: (index: number) => void;
}

function Carousel({ banners, width, height, onTap }: CarouselProps) {
  const count = banners.length;
  const looped = count > 1;
  const [current, setCurrent] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  // Position on the strip. With more than one banner the strip is [last, ...banners, first]:
  // the copies let the turn from the last banner to the first (and a swipe back from the
  // first to the last) slide like any other, and on arrival the strip jumps to the real one.
  const position = useRef(looped ? 1 : 0);
  const dragging = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  // Where the latest press on a banner began.
  const pressStart = useRef<{ x: number; y: number } | undefined>(undefined);
  // Read by the timer and the gesture handlers, which are made once.
  const live = useRef({ width, count, onTap });
  live.current = { width, count, onTap };
  // The page hands over a new list on every redraw; only a change of the pictures counts.
  const key = banners.map((banner) => banner.path ?? '').join('\n');

  const strip = useMemo(() => {
    const list = looped ? [banners[count - 1], ...banners, banners[0]] : [...banners];
    return list.map((banner, slot) => {
      const index = looped ? (slot - 1 + count) % count : slot;
      return (
        <Pressable
          key={slot}
          role="button"
          style={{ width, height }}
          onPress={(event) => {
            // In the browser a mouse press that ended as a pull or a swipe still clicks.
            const start = pressStart.current;
            const moved =
              start !== undefined &&
              Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y) >
                TAP_SLOP;
            if (!moved) live.current.onTap(index);
          }}
          testID={slot === (looped ? index + 1 : index) ? `home-banner-${index}` : undefined}
        >
          <CachedImageView
            width={width}
            height={height}
            url={banner.path ?? ''}
            label={banner.description}
          />
          {/* Over the picture, so that a mouse drag starting on it is a pull or a swipe and not
              the browser dragging the picture away. */}
          <View style={StyleSheet.absoluteFill} />
        </Pressable>
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, width, height]);

  const stopTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  const schedule = () => {
    stopTimer();
    if (!alive.current || live.current.count < 2) return;
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (!dragging.current) slideTo(position.current + 1);
    }, TURN_EVERY_MS);
  };

  const settle = (target: number) => {
    const n = live.current.count;
    let settled = target;
    if (n > 1) {
      if (target >= n + 1) settled = 1;
      else if (target <= 0) settled = n;
    } else {
      settled = 0;
    }
    position.current = settled;
    offset.setValue(-settled * live.current.width);
    if (alive.current) setCurrent(n > 1 ? settled - 1 : 0);
  };

  const slideTo = (target: number) => {
    const n = live.current.count;
    const last = n > 1 ? n + 1 : 0;
    const bounded = Math.max(0, Math.min(last, target));
    Animated.timing(offset, {
      toValue: -bounded * live.current.width,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      settle(bounded);
      if (!dragging.current) schedule();
    });
  };

  // A new list or a new size starts again from the first banner.
  useEffect(() => {
    alive.current = true;
    offset.stopAnimation();
    settle(looped ? 1 : 0);
    // The first turn waits until the page is on screen: the splash covers the main tab view
    // while it is drawn at the start.
    appNavigator.whenUncovered(() => schedule());
    return () => {
      alive.current = false;
      stopTimer();
      offset.stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, width, count]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          live.current.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragging.current = true;
          stopTimer();
          offset.stopAnimation((value) => {
            // A drag that catches a turn half-way goes on from the nearer banner.
            position.current = Math.round(-value / live.current.width);
          });
        },
        onPanResponderMove: (_, g) => {
          offset.setValue(-position.current * live.current.width + g.dx);
        },
        onPanResponderRelease: (_, g) => {
          dragging.current = false;
          slideTo(pageAfterSwipe(position.current, g.dx, g.vx, live.current.width));
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          slideTo(position.current);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offset],
  );

  return (
    <View
      style={[styles.clip, { width, height }]}
      testID="home-swiper"
      {...responder.panHandlers}
      // Every press on the carousel starts here (the pull list above lets starts through).
      onStartShouldSetResponderCapture={(event) => {
        pressStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return responder.panHandlers.onStartShouldSetResponderCapture?.(event) ?? false;
      }}
    >
      <Animated.View
        style={[
          styles.strip,
          { width: width * strip.length, height, transform: [{ translateX: offset }] },
        ]}
      >
        {strip}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((banner, i) => (
          <View
            key={i}
            style={[
              styles.dot,
              { backgroundColor: i === current ? Palette.indicatorActive : Palette.indicatorIdle },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: Palette.imageEmpty, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  strip: { flexDirection: 'row' },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { width: 10, height: 2, marginHorizontal: 1.5 },
});
