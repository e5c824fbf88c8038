// The tree area of the points ledger: the tree at its stage, the water bar and the water still
// needed, the day's water drop, and at the upper left the grown trees with the exchange.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Animated, Image as RNImage, Pressable, StyleSheet, View } from 'react-native';

import { STATIC_ORIGIN } from '@/config/build_settings';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { CachedImageView } from '@/widgets/cached_image';
import { LoadState, LoadStateLayout } from '@/widgets/load_state_layout';
import { pictureName } from '@/widgets/picture_name';
import { Palette } from '@/common/style';
import type { WaterDrop } from './water_drop';

/**
 * Starts with a slash and ends without one, because the URLs below place it straight after the
 * origin and add the slash before the file name themselves.
 */
const TREE_PICTURES = '/public/static/app/tree';
export const WATER_DROP_URL = `${STATIC_ORIGIN}${TREE_PICTURES}/item.png`;
export const FIRST_STAGE_URL = `${STATIC_ORIGIN}${TREE_PICTURES}/1.png`;

// Distance in design units from the top of the tree area to the top of the drop, by stage.
export const DROP_OFFSETS: readonly number[] = [0, 400, 360, 350, 330, 300, 280, 250, 200, 150, 80];
// The drop's picture, in design units.
const DROP_WIDTH = 100;
/**
 * Also the length of the drop's slide: DropView moves the picture down by its own height, so a
 * change here changes the movement too.
 */
const DROP_HEIGHT = 130;

const INTEGRAL_TOP = require('../../../images/integral_top.png');
const ICON_TREE = require('../../../images/icon_tree.png');
const CLOUD = require('../../../images/cloud_bg.png');

// The drop's place for a stage; a stage outside the table takes the nearest end.
export function dropOffset(stage: number): number {
  // The fraction is cut off before clamping: 3.9 becomes 3 and gives 350, 12 becomes 10 and gives
  // 80, -2 becomes 0 and gives 0. Infinity is clamped to an end as well.
  const index = Math.min(DROP_OFFSETS.length - 1, Math.max(0, Math.trunc(stage)));
  // Only NaN can still be non-finite here, since it passes through trunc, max and min. It takes
  // entry 1, which is 400, instead of reading an undefined entry.
  return DROP_OFFSETS[Number.isFinite(index) ? index : 1];
}

// The filled part of the water bar, 0 to 1 (nothing to fill without a maximum).
export function waterFraction(current: number, max: number): number {
  // Written as a negated comparison so that a NaN maximum gives 0 too; `max <= 0` would let it
  // through to the division.
  if (!(max > 0)) return 0;
  // 30 of 120 gives 0.25, 150 of 120 stops at 1, and a negative amount gives 0.
  return Math.min(1, Math.max(0, current / max));
}

/**
 * The area keeps no state of its own: it draws what the parent passes and hands taps back through
 * the callbacks or the drop.
 */
export interface TreeAreaProps {
  // Its first tree on its way, shown, or failed with nothing to show.
  treeLoad: 'loading' | 'done' | 'failed';
  /**
   * Sets only the drop's height. The tree's picture comes separately from `stageImage`, so the
   * parent has to change both together.
   */
  stage: number;
  stageImage: string;
  currEnergy: number;
  maxEnergy: number;
  /**
   * Shown as given, not worked out from the two energies, which feed only the bar.
   */
  waterNeeded: number;
  /**
   * Above 0 the exchange cloud appears beside the count; the tree icon takes taps at 0 as well.
   */
  treeNum: number;
  drop: WaterDrop;
  // "重新加载" of a tree that failed to load.
  onReload: () => void;
  // The tree icon: the exchange.
  onTreeTap: () => void;
}

function DropView({ drop, stage }: { drop: WaterDrop; stage: number }): ReactNode {
  // The phase is read while rendering, so a collected drop disappears, and stops taking taps, at
  // the next render after the change.
  if (drop.phase === 'collected') return <View style={{ height: 1 }} testID="water-drop-none" />;
  const width = AppSize.width(DROP_WIDTH);
  const height = AppSize.width(DROP_HEIGHT);
  // With `slide` at 0 the drop sits at its stage's place, at 0.5 it is half its height lower, at 1
  // a full height lower.
  const translateY = drop.slide.interpolate({ inputRange: [0, 1], outputRange: [0, height] });
  // The wrapper spans the whole width to centre the drop, so `box-none` lets touches beside the
  // picture reach what lies beneath. The slide moves the wrapper, so the pressable travels with
  // the picture, while the fade touches only the picture.
  return (
    <Animated.View
      style={[styles.drop, { top: AppSize.width(dropOffset(stage)), transform: [{ translateY }] }]}
      pointerEvents="box-none"
    >
      <Pressable onPress={() => drop.tap()} testID="water-drop" role="button" aria-label="收取水滴">
        <Animated.View style={{ opacity: drop.fade }}>
          <Image
            source={{ uri: WATER_DROP_URL }}
            style={{ width, height }}
            contentFit="contain"
            {...pictureName(undefined)}
          />
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

export function TreeArea(props: TreeAreaProps): ReactNode {
  const areaHeight = AppSize.width(700);
  // Loading has no view of its own: it draws the same area as done, from the current props. The
  // error view keeps the same height, so content below does not shift.
  if (props.treeLoad === 'failed') {
    return (
      <View style={{ height: areaHeight }} testID="tree-area-failed">
        <LoadStateLayout state={LoadState.State_Error} errorRetry={() => props.onReload()} />
      </View>
    );
  }
  const fraction = waterFraction(props.currEnergy, props.maxEnergy);
  // Later children lie on top: background, tree, bar, drop, then the corner with the icon.
  return (
    <View style={{ height: areaHeight, overflow: 'hidden' }} testID="tree-area">
      <RNImage
        source={INTEGRAL_TOP}
        style={[StyleSheet.absoluteFill, { width: AppSize.width(750), height: areaHeight }]}
        resizeMode="stretch"
      />
      <View style={[styles.centred, { top: AppSize.width(120) }]} testID="tree-stage">
        <CachedImageView
          width={AppSize.width(500)}
          height={AppSize.width(500)}
          url={props.stageImage}
          label="小树"
        />
      </View>
      <View style={[styles.centred, { bottom: AppSize.width(30) }]}>
        <View
          style={[
            styles.track,
            {
              width: AppSize.width(300),
              height: AppSize.width(30),
              borderRadius: AppSize.width(10),
            },
          ]}
        >
          <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="water-bar-fill" />
        </View>
        <AppText
          style={[styles.white, { fontSize: AppSize.sp(30), marginTop: AppSize.width(20) }]}
          testID="water-needed"
        >
          {`距离结果还需要${props.waterNeeded}g水滴`}
        </AppText>
      </View>
      <DropView drop={props.drop} stage={props.stage} />
      <View
        style={[styles.treeCorner, { top: AppSize.width(20), left: AppSize.width(20) }]}
        pointerEvents="box-none"
      >
        <Pressable
          onPress={() => props.onTreeTap()}
          testID="tree-icon"
          role="button"
          aria-label="兑换晶穗"
        >
          <RNImage
            source={ICON_TREE}
            style={{ width: AppSize.width(150), height: AppSize.width(150) }}
          />
        </Pressable>
        <AppText
          style={[styles.treeNum, { fontSize: AppSize.sp(30), marginTop: AppSize.width(20) }]}
          testID="tree-num"
        >
          {props.treeNum}
        </AppText>
        {props.treeNum > 0 && (
          <View
            pointerEvents="none"
            style={[styles.cloud, { width: AppSize.width(200), height: AppSize.width(120) }]}
            testID="tree-cloud"
          >
            <RNImage
              source={CLOUD}
              style={[
                StyleSheet.absoluteFill,
                { width: AppSize.width(200), height: AppSize.width(120) },
              ]}
            />
            <AppText
              numberOfLines={2}
              style={[
                styles.cloudText,
                { fontSize: AppSize.sp(20), paddingHorizontal: AppSize.width(16) },
              ]}
            >
              点击兑换500晶穗
            </AppText>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  drop: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  track: { backgroundColor: Palette.surface, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: Palette.greyFill },
  white: { color: Palette.onColour },
  treeCorner: { position: 'absolute', flexDirection: 'row', alignItems: 'flex-start' },
  treeNum: { color: Palette.onColour, fontWeight: 'bold' },
  cloud: { alignItems: 'center', justifyContent: 'center' },
  cloudText: { fontWeight: 'bold', color: Palette.textPrimary, textAlign: 'center' },
});
