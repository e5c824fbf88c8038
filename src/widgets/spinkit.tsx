// Small looping loading indicators: a 3 x 3 cube grid and a folding cube.
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

// One looping clock from 0 to 1 over `duration` ms, stopped when the element goes.
function useLoop(duration: number): Animated.Value {
  const clock = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock, duration]);
  return clock;
}

// A pulse of `clock` that starts at `delay` (0..1 of the cycle) and lasts `width` of it.
function pulse(
  clock: Animated.Value,
  delay: number,
  width: number,
  low: number,
  high: number,
): Animated.AnimatedInterpolation<number> {
  const start = Math.min(delay, 1 - width);
  const mid = start + width / 2;
  const end = start + width;
  const input = [0, start, mid, end, 1].filter((v, i, all) => i === 0 || v > all[i - 1]);
  const output = input.map((v) => (v === mid ? low : high));
  return clock.interpolate({ inputRange: input, outputRange: output });
}

export function SpinKitCubeGrid({
  color,
  size,
  duration = 1200,
}: {
  color: string;
  size: number;
  duration?: number;
}) {
  const clock = useLoop(duration);
  // Cells light up along the diagonals, as in the classic cube grid.
  const delays = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];
  const cell = size / 3;
  return (
    <View
      testID="spinner-cube-grid"
      style={{ width: size, height: size, flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {delays.map((delay, i) => (
        <Animated.View
          key={i}
          style={{
            width: cell,
            height: cell,
            backgroundColor: color,
            transform: [{ scale: pulse(clock, delay, 0.6, 0, 1) }],
          }}
        />
      ))}
    </View>
  );
}

export function SpinKitFoldingCube({
  color,
  size,
  duration = 2400,
}: {
  color: string;
  size: number;
  duration?: number;
}) {
  const clock = useLoop(duration);
  const cube = size / 2;
  // Clockwise order of the four quarters: each folds away and back in turn.
  const order = [0, 1, 3, 2];
  return (
    <View testID="spinner-folding-cube" style={[styles.folding, { width: size, height: size }]}>
      {[0, 1, 2, 3].map((i) => (
        <Animated.View
          key={i}
          style={{
            width: cube,
            height: cube,
            backgroundColor: color,
            opacity: pulse(clock, order[i] * 0.2, 0.4, 0, 1),
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  folding: { flexDirection: 'row', flexWrap: 'wrap', transform: [{ rotate: '45deg' }] },
});
