// The wheel's board: its picture with the prizes around the rim, each facing away from the centre.
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { LotteryEntity } from '@/entity/lottery_entity';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { CachedImageView } from '@/widgets/cached_image';
import { LotteryColors } from '@/widgets/lottery/lottery_style';
import { PRIZE_RADIUS, prizeAngle, prizeTurn } from './wheel_geometry';

// The board and its prizes: drawn again only when the prizes change, never per frame.
export const WheelBoard = memo(function WheelBoard({
  prizes,
  size,
}: {
  /**
   * The order of this list is the order around the rim, clockwise from the bottom. memo compares
   * props by reference, so a new array with the same prizes draws the board again, while changing
   * the array in place does not.
   */
  prizes: readonly LotteryEntity[];
  /**
   * Side of the square in layout units, used as given. The prizes' distance from the centre comes
   * from PRIZE_RADIUS and does not follow it.
   */
  size: number;
}) {
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={require('../../../images/lottery_circle_bg.png')}
        style={{ width: size, height: size }}
      />
      {prizes.map((prize, index) => (
        <PrizeItem key={index} prize={prize} index={index} count={prizes.length} size={size} />
      ))}
    </View>
  );
});

/**
 * Lays one board-sized layer over the picture and centres the prize in it, so the translations
 * count from the wheel's centre. The turn stands last in the transform list and so acts about the
 * prize's own centre. Put first, it would swing the offset around as well.
 */
function PrizeItem({
  prize,
  index,
  count,
  size,
}: {
  prize: LotteryEntity;
  index: number;
  /**
   * At least 1 here, since an item is drawn just for an existing prize; the angle divides by it.
   */
  count: number;
  size: number;
}) {
  // Example: index 2 of 8 gives π/2 + 2/8 · 2π = π, so cos is -1 and sin is 0, and the prize moves
  // 90 to the left. Its turn is then 270 degrees, which points its top to the left too.
  const angle = prizeAngle(index, count);
  // Shared by the bundled and the loaded picture. It is also added to the box height, because the
  // picture is positioned absolutely and would not make the box grow by itself.
  const picture = AppSize.width(50);
  return (
    <View style={[styles.item, { width: size, height: size }]} pointerEvents="none">
      <View
        testID={`lottery-prize-${index}`}
        style={{
          width: AppSize.width(160),
          paddingTop: AppSize.width(30),
          alignItems: 'center',
          transform: [
            { translateX: PRIZE_RADIUS * Math.cos(angle) },
            { translateY: PRIZE_RADIUS * Math.sin(angle) },
            { rotate: `${prizeTurn(index, count)}rad` },
          ],
        }}
      >
        <View style={{ width: AppSize.width(160), height: AppSize.width(120) + picture }}>
          <AppText numberOfLines={1} style={[styles.name, { fontSize: AppSize.sp(30) }]}>
            {prize.name ?? ''}
          </AppText>
          <View style={[styles.picture, { top: AppSize.width(120) }]}>
            {prize.type === 1 ? (
              <Image
                source={require('../../../images/icon_jingsui_red.png')}
                style={{ width: picture, height: picture }}
              />
            ) : (
              <CachedImageView
                width={picture}
                height={picture}
                url={prize.image ?? ''}
                label={prize.name}
              />
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Without the absolute position in item, the layers would follow one another below the board's
 * picture instead of covering it.
 */
const styles = StyleSheet.create({
  item: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  name: { color: LotteryColors.brown, textAlign: 'center', fontWeight: 'normal' },
  picture: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
