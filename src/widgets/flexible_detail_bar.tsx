import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

export interface FlexibleLayout {
  // 0 fully expanded, 1 fully collapsed.
  readonly t: number;
  readonly backgroundTop: number;
  readonly contentTop: number;
  readonly contentOpacity: number;
}

// Where the layers of a collapsing bar go at extent `cur` between `min` (collapsed) and
// `max` (expanded). A bar that cannot collapse (min = max) stays fully expanded.
export function flexibleDetailLayout(cur: number, min: number, max: number): FlexibleLayout {
  const range = max - min;
  const raw = range > 0 ? 1 - (cur - min) / range : 0;
  const t = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  return {
    t,
    backgroundTop: 0 - (Math.max(range, 0) / 4) * t,
    contentTop: cur - max,
    contentOpacity: 1 - t,
  };
}

// The collapsing area of a collapsing bar. `scrollY` is the scroll offset of the page beneath
// it; the bar's extent is max - offset, never below min.
export function FlexibleDetailBar({
  content,
  background,
  minExtent,
  maxExtent,
  scrollY,
}: {
  content: ReactNode;
  background: ReactNode;
  minExtent: number;
  maxExtent: number;
  scrollY: Animated.Value;
}) {
  const range = maxExtent - minExtent;
  const collapsible = range > 0;
  const inputRange = [0, collapsible ? range : 1];
  const track = (from: number, to: number) =>
    collapsible
      ? scrollY.interpolate({ inputRange, outputRange: [from, to], extrapolate: 'clamp' })
      : from;
  const expanded = flexibleDetailLayout(maxExtent, minExtent, maxExtent);
  const collapsed = flexibleDetailLayout(minExtent, minExtent, maxExtent);
  return (
    <View style={[StyleSheet.absoluteFill, styles.clip]} testID="flexible-detail-bar">
      <Animated.View
        style={[
          styles.layer,
          { height: maxExtent, top: track(expanded.backgroundTop, collapsed.backgroundTop) },
        ]}
      >
        {background}
      </Animated.View>
      <Animated.View
        style={[
          styles.layer,
          styles.surface,
          {
            height: maxExtent,
            top: track(expanded.contentTop, collapsed.contentTop),
            opacity: track(expanded.contentOpacity, collapsed.contentOpacity),
          },
        ]}
      >
        {content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  layer: { position: 'absolute', left: 0, right: 0 },
  surface: { backgroundColor: 'transparent', elevation: 0 },
});
