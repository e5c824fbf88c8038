// The home page's shortcut row: daily sign-in, lucky draw and the exchange store.
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { PageContext } from '@/redux/page_context';
import { GoStoreEvent } from '@/event/go_store_event';
import { AppSize } from '@/widgets/app_size';
import { eventBus } from '@/base/event_bus_util';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { AppText } from '@/widgets/app_text';
import { VEmptyView } from '@/widgets/v_empty_view';
import { Palette } from '@/common/style';

interface Category {
  title: string;
  picture: ImageSourcePropType;
  testID: string;
  onTap: (context: PageContext | undefined) => void;
}

const CATEGORIES: readonly Category[] = [
  {
    title: '签到领晶穗',
    picture: require('../../../images/icon_top_sign.png'),
    testID: 'home-category-sign',
    onTap: (context) => NavigatorUtils.goSignList(context),
  },
  {
    title: '幸运抽奖',
    picture: require('../../../images/icon_top_luck.png'),
    testID: 'home-category-lottery',
    onTap: (context) => NavigatorUtils.goLottery(context),
  },
  {
    title: '兑换商城',
    picture: require('../../../images/icon_top_store.png'),
    testID: 'home-category-store',
    // The main tab view owns the tabs: it switches to the store tab on this event.
    onTap: () => eventBus.fire(new GoStoreEvent()),
  },
];

// Each cell is 1.2 times as wide as it is high.
const CELL_ASPECT = 1.2;

export interface CategoryMenuProps {
  // Whether the sign-in cell shows its tip (until the sign-in page has been opened once).
  showSignTip: boolean;
  context: PageContext | undefined;
}

// The three cells, each taking the tap as a whole.
function homeCategoryList({ showSignTip, context }: CategoryMenuProps) {
  const cellWidth = AppSize.width(750) / CATEGORIES.length;
  const picture = AppSize.width(150);
  return CATEGORIES.map((category, index) => (
    <Pressable
      key={category.title}
      style={[styles.cell, { width: cellWidth, height: cellWidth / CELL_ASPECT }]}
      onPress={() => category.onTap(context)}
      role="button"
      testID={category.testID}
    >
      <View style={{ width: picture, height: picture }}>
        <Image source={category.picture} style={{ width: picture, height: picture }} aria-hidden />
        {index === 0 && showSignTip && (
          <Image
            source={require('../../../images/icon_sign_tip.png')}
            style={[styles.tip, { width: AppSize.height(17), height: AppSize.height(17) }]}
            aria-hidden
            testID="home-sign-tip"
          />
        )}
      </View>
      <VEmptyView height={AppSize.height(17)} />
      <AppText style={[styles.title, { fontSize: AppSize.sp(27) }]}>{category.title}</AppText>
    </Pressable>
  ));
}

export function CategoryMenu(props: CategoryMenuProps) {
  return (
    <View style={styles.row} testID="home-category-menu">
      {CategoryMenu._homeCategoryList(props)}
    </View>
  );
}
CategoryMenu._homeCategoryList = homeCategoryList;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', top: 0, right: 0 },
  title: { color: Palette.textHint },
});
