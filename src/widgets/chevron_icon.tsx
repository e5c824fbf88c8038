/*
 * Turns a square that has only top and right borders, so that the corner where they meet becomes
 * the tip of the chevron.
 */
import { View } from 'react-native';

// A chevron drawn from two borders: "forward" points right, "back" left. `size` is the box.
export function ChevronIcon({
  size,
  color,
  direction = 'forward',
  strokeWidth,
}: {
  size: number;
  color: string;
  direction?: 'forward' | 'back';
  strokeWidth?: number;
}) {
  // For size 24 the arm is 10.8 and the stroke 2; below size 18 the default stroke stays at 1.5.
  const arm = size * 0.45;
  const stroke = strokeWidth ?? Math.max(1.5, size / 12);
  return (
    <View
      testID={`chevron-${direction}`}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View
        style={{
          width: arm,
          height: arm,
          borderColor: color,
          borderTopWidth: stroke,
          borderRightWidth: stroke,
          transform: [
            { translateX: direction === 'forward' ? -arm * 0.2 : arm * 0.2 },
            { rotate: direction === 'forward' ? '45deg' : '-135deg' },
          ],
        }}
      />
    </View>
  );
}
