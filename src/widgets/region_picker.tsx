// The region picker: a sheet at the bottom of the screen with three columns (province, city,
// district) over China's regions, "取消" and "确定". On the phones a column scrolls and comes to
// rest on a row; in the browser, where scroll views do not snap, a column settles on the
// nearest row once it stops scrolling, and a tap on a row chooses it (also on the phones).
import { useEffect, useReducer, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { appNavigator } from '@/navigation/navigator';
import type { PageContext } from '@/redux/page_context';
import { AppColors } from '@/common/style/colors';
import { AppSize } from './app_size';
import { NavigatorUtils } from './navigator_util';
import { Palette } from '@/common/style';
import { AppText } from './app_text';
import { LoadState, LoadStateLayout } from './load_state_layout';
import { loadRegions, type Region, RegionCursor, type RegionPick } from './region_data';

// Design units.
const ROW_HEIGHT = 80;
/**
 * Five rows of 80 fit in 400, so the chosen row sits in the middle with two rows above and two
 * below.
 */
const PICKER_HEIGHT = 400;
const TOOLBAR_HEIGHT = 88;
const ROW_TEXT = 26;
// How long a browser column must be still before it settles on a row.
const SETTLE_MS = 140;

const IS_WEB = Platform.OS === 'web';

interface ColumnProps {
  items: readonly Region[];
  selected: number;
  /**
   * Called only with an index that differs from the selected one.
   */
  onSelect: (index: number) => void;
  /**
   * Both sizes arrive already scaled by AppSize.width, in the same unit as the scroll offsets they
   * are compared with.
   */
  rowHeight: number;
  height: number;
  // What the column chooses, for assistive technology.
  label: string;
  testID: string;
}

/**
 * Turns a scroll offset into a row index, kept within the list: with rows of 40, y = 130 gives
 * 3.25 and so row 3, and a negative y from overscroll gives row 0. An empty list also gives 0.
 */
function nearestRow(y: number, rowHeight: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(y / rowHeight), 0), count - 1);
}

/**
 * The parent owns the selection and the scroll view owns the position; this component keeps the
 * two in step. Scrolling that comes to rest reports a row through settle, and a selection that
 * changes from outside scrolls the column through the effect below.
 */
function PickerColumn({
  items,
  selected,
  onSelect,
  rowHeight,
  height,
  label,
  testID,
}: ColumnProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  // Becomes true once the content has been measured; until then the effect below leaves the first
  // positioning to onContentSizeChange.
  const placed = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render, so that a timer started in an earlier render still compares with the
  // latest selection.
  const current = useRef(selected);
  current.current = selected;

  const scrollToRow = (index: number, animated: boolean) => {
    scroll.current?.scrollTo({ x: 0, y: index * rowHeight, animated });
  };

  // Follows a new selection or row height. The tolerance of 1 absorbs fractional offsets, so a
  // column already resting on its row does not start another animation.
  useEffect(() => {
    if (placed.current && Math.abs(offset.current - selected * rowHeight) > 1) {
      scrollToRow(selected, true);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, rowHeight]);

  // The city and district columns are remounted when their parent region changes. A timer left
  // running would report a row of the old list to a cursor that already holds the new one.
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const choose = (index: number) => {
    if (index !== current.current) onSelect(index);
  };

  // Chooses the row nearest to y and, if needed, slides onto it. With rows of 40, y = 130 chooses
  // row 3 and scrolls to 120; the settle after that scroll finds no distance left, which ends the
  // cycle.
  const settle = (y: number) => {
    const index = nearestRow(y, rowHeight, items.length);
    choose(index);
    if (Math.abs(y - index * rowHeight) > 1) scrollToRow(index, true);
  };

  // Records the offset on every platform. In the browser each event also restarts the timer, so
  // settle runs only after SETTLE_MS without scrolling; elsewhere the drag and momentum handlers
  // below call it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (!IS_WEB) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(offset.current), SETTLE_MS);
  };

  // Blank space above the first and below the last row lets both reach the middle: (400 - 80) / 2
  // = 160 design units. It also makes index * rowHeight the exact offset that centres a row.
  const pad = (height - rowHeight) / 2;
  return (
    <ScrollView
      ref={scroll}
      role="radiogroup"
      aria-label={label}
      style={[styles.column, { height }]}
      contentContainerStyle={{ paddingVertical: pad }}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled
      snapToInterval={rowHeight}
      decelerationRate="fast"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.y)}
      onScrollEndDrag={(event) => {
        // Without momentum no momentum end follows: settle here.
        if (!event.nativeEvent.velocity?.y) settle(event.nativeEvent.contentOffset.y);
      }}
      onContentSizeChange={() => {
        // Only the first measurement places the column, without animation; later size changes must
        // not pull it away from where the member scrolled.
        if (placed.current) return;
        placed.current = true;
        if (current.current > 0) scrollToRow(current.current, false);
      }}
      testID={testID}
    >
      {items.map((item, index) => (
        <Pressable
          key={item.code}
          onPress={() => {
            // The scroll is asked for separately because choose does nothing for the row already
            // selected, which may still be off centre.
            choose(index);
            scrollToRow(index, true);
          }}
          style={[styles.row, { height: rowHeight }]}
          testID={`${testID}-row-${item.code}`}
          role="radio"
          aria-checked={index === selected}
        >
          <AppText
            numberOfLines={1}
            style={[
              styles.rowText,
              { fontSize: AppSize.sp(ROW_TEXT) },
              index === selected && styles.rowChosen,
            ]}
          >
            {item.name}
          </AppText>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export interface RegionPickerSheetProps {
  onCancel: () => void;
  onConfirm: (pick: RegionPick) => void;
  // The regions; by default loaded on demand.
  load?: () => Promise<readonly Region[]>;
}

/**
 * Loads the regions, then lets three columns drive one RegionCursor. The cursor is changed in
 * place, so each selection must be followed by redraw for the columns and the confirm button to
 * show it.
 */
export function RegionPickerSheet({
  onCancel,
  onConfirm,
  load = loadRegions,
}: RegionPickerSheetProps) {
  const [cursor, setCursor] = useState<RegionCursor | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // The cursor stays the same object after a selection, so setting it again would not render;
  // counting up does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the first load function, so a parent passing a new one on each render does not start
  // another load.
  const loader = useRef(load);

  // Runs on mount and again for each retry. The live flag drops a result that arrives after the
  // sheet has closed or a newer attempt has begun.
  useEffect(() => {
    let live = true;
    loader.current().then(
      (regions) => {
        if (live) setCursor(new RegionCursor(regions));
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  const rowHeight = AppSize.width(ROW_HEIGHT);
  const height = AppSize.width(PICKER_HEIGHT);
  // Undefined until the regions are there, and also when the list is empty; the confirm button is
  // disabled meanwhile.
  const pick = cursor?.pick;

  let body;
  if (cursor) {
    // Equals the padding inside the columns, so the band frames the row at rest. It lies over the
    // columns and lets touches through to them.
    const band = (height - rowHeight) / 2;
    body = (
      <View style={[styles.columns, { height }]}>
        <PickerColumn
          items={cursor.provinces}
          selected={cursor.provinceIndex}
          onSelect={(index) => {
            // This also resets city and district to 0. The new province code changes the city
            // column's key, and normally the district's too, so those columns mount afresh at
            // their first rows.
            cursor.selectProvince(index);
            redraw();
          }}
          rowHeight={rowHeight}
          height={height}
          label="省份"
          testID="region-province"
        />
        <PickerColumn
          key={`c${cursor.province?.code}`}
          items={cursor.cities}
          selected={cursor.cityIndex}
          onSelect={(index) => {
            cursor.selectCity(index);
            redraw();
          }}
          rowHeight={rowHeight}
          height={height}
          label="城市"
          testID="region-city"
        />
        <PickerColumn
          key={`d${cursor.city?.code}`}
          items={cursor.districts}
          selected={cursor.districtIndex}
          onSelect={(index) => {
            cursor.selectDistrict(index);
            redraw();
          }}
          rowHeight={rowHeight}
          height={height}
          label="区县"
          testID="region-district"
        />
        <View pointerEvents="none" style={[styles.band, { top: band, height: rowHeight }]} />
      </View>
    );
  } else {
    body = (
      <View style={{ height }}>
        <LoadStateLayout
          state={failed ? LoadState.State_Error : LoadState.State_Loading}
          errorRetry={() => {
            // Clearing the failure brings the loading state back, and the new attempt number
            // reruns the effect. loadRegions forgets a failed promise, so the retry really loads
            // again.
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }

  const toolbarText = { fontSize: AppSize.sp(28) };
  return (
    <View style={styles.sheet} onStartShouldSetResponder={() => true} testID="region-picker">
      <View style={[styles.toolbar, { height: AppSize.width(TOOLBAR_HEIGHT) }]}>
        <Pressable
          role="button"
          onPress={onCancel}
          style={styles.toolbarButton}
          testID="region-cancel"
        >
          <AppText style={[toolbarText, styles.cancel]}>取消</AppText>
        </Pressable>
        <Pressable
          role="button"
          disabled={!pick}
          onPress={() => pick && onConfirm(pick)}
          style={styles.toolbarButton}
          testID="region-confirm"
        >
          <AppText style={[toolbarText, styles.confirm, !pick && styles.off]}>确定</AppText>
        </Pressable>
      </View>
      {body}
    </View>
  );
}

// Opens the picker over the page; completes with the pick, or with nothing when the member
// cancels (also by a tap beside the sheet or the back key).
export function showRegionPicker(
  context: PageContext | undefined,
): Promise<RegionPick | undefined> {
  return NavigatorUtils.openAppDialog<RegionPick>({
    context,
    barrierDismissible: true,
    label: '选择地区',
    builder: (dialogContext) => {
      // Both buttons end here: cancel passes no pick, so the dialog completes with undefined.
      // Without a route key nothing is closed.
      const close = (pick?: RegionPick) => {
        if (dialogContext.routeKey) appNavigator.close(dialogContext.routeKey, pick);
      };
      return <RegionPickerSheet onCancel={() => close()} onConfirm={(pick) => close(pick)} />;
    },
  }).closed;
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.surface,
  },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: Palette.lineLight,
  },
  toolbarButton: { paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { color: Palette.textHint },
  confirm: { color: AppColors.primary },
  off: { opacity: 0.4 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  rowText: { color: Palette.textMedium, textAlign: 'center' },
  rowChosen: { color: Palette.regionChosen, fontWeight: '600' },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Palette.lineLight,
  },
});
