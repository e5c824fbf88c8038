// The app's pull-to-refresh list. The pull is our own, driven by the responder system, so it works
// the same with a finger on the phones and with the mouse in the browser (where RefreshControl
// has no pull). The footer loads by itself when the end of the list comes into view.
//
// Rows given as `data` are drawn through a virtualised list: only the rows near the screen exist,
// so a list of hundreds of rows costs about as much as one of a few screens. `children` lie above
// the rows (or alone, for a page that scrolls as a whole), `emptyContent` in their place when
// there are none.
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/common/style/colors';
import { AppText } from './app_text';
import { KEYBOARD_SCROLL } from './keyboard_scroll';
import {
  DEFAULT_FOOTER_TEXTS,
  DEFAULT_HEADER_TEXTS,
  footerText,
  headerPhaseFor,
  headerText,
  type HeaderPhase,
  REFRESHED_MS,
  RefreshController,
  type RefreshFooterTexts,
  type RefreshHeaderTexts,
  TRIGGER_DISTANCE,
} from './refresh_header';

export {
  RefreshController,
  type RefreshFooterTexts,
  type RefreshHeaderTexts,
} from './refresh_header';

// Finger (or mouse) travel per unit of header height.
const DAMPING = 0.5;
// Travel before a downward move counts as a pull rather than a tap.
const SLOP = 6;
// Rows drawn at first, and the rows kept beyond the screen: `WINDOW_SCREENS` screens' worth in
// all, centred on the one in view.
const INITIAL_ROWS = 10;
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 10;

export interface RefreshListViewProps<T = unknown> {
  // Above the rows, inside the list (or the whole content of a list without rows).
  children?: ReactNode;
  // The rows, drawn as they come near the screen.
  data?: readonly T[];
  renderItem?: (item: T, index: number) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  // Rows side by side, each an equal share of the width.
  numColumns?: number;
  // In place of the rows when `data` is empty (loading, error or empty views); it may grow to
  // fill the rest of the list.
  emptyContent?: ReactElement;
  // A pull-down. The header refreshes until the returned promise settles (at once for a handler
  // that returns nothing), or, with `controlFinishRefresh`, until the controller ends it.
  onRefresh?: () => unknown;
  // The end of the list came into view; without it the list has no footer.
  onLoad?: () => unknown;
  controller?: RefreshController;
  controlFinishRefresh?: boolean;
  // Run the pull-down once by itself when the list is first shown.
  firstRefresh?: boolean;
  // 'texts': the texts below; 'circle': a spinner on the primary colour, without texts.
  headerMode?: 'texts' | 'circle';
  headerTexts?: Partial<RefreshHeaderTexts>;
  footerTexts?: Partial<RefreshFooterTexts>;
  // The page's word that no more pages exist (no further loads; the footer's no-more text).
  noMore?: boolean;
  // Paging has run out (a short page came): nothing more is asked for, and the footer keeps
  // its finished-load text.
  ended?: boolean;
  headerColor?: string;
  footerColor?: string;
  textColor?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const indexKey = (_item: unknown, index: number) => String(index);

export function RefreshListView<T = unknown>({
  children,
  data,
  renderItem,
  keyExtractor = indexKey,
  numColumns = 1,
  emptyContent,
  onRefresh,
  onLoad,
  controller,
  controlFinishRefresh = false,
  firstRefresh = false,
  headerMode = 'texts',
  headerTexts,
  footerTexts,
  noMore = false,
  ended = false,
  headerColor = AppColors.white,
  footerColor = AppColors.white,
  textColor = AppColors.pink,
  style,
  contentContainerStyle,
  testID = 'refresh-list',
}: RefreshListViewProps<T>) {
  const header = { ...DEFAULT_HEADER_TEXTS, ...headerTexts };
  const footer = { ...DEFAULT_FOOTER_TEXTS, ...footerTexts };
  const [phase, setPhase] = useState<HeaderPhase>('idle');
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);

  const phaseRef = useRef<HeaderPhase>('idle');
  const mounted = useRef(true);
  const refreshedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const gesture = useRef({ startX: 0, startY: 0, pulling: false });
  const metrics = useRef({ offset: 0, layout: 0, content: 0, footerInView: false });
  const loadingRef = useRef(false);
  const props = useRef({ onRefresh, onLoad, noMore, ended, controlFinishRefresh });
  props.current = { onRefresh, onLoad, noMore, ended, controlFinishRefresh };

  const moveTo = useCallback((next: HeaderPhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  }, []);

  const finishRefresh = useCallback(() => {
    if (phaseRef.current !== 'refreshing') return;
    moveTo('refreshed');
    clearTimeout(refreshedTimer.current);
    refreshedTimer.current = setTimeout(() => {
      if (phaseRef.current === 'refreshed') moveTo('idle');
    }, REFRESHED_MS);
  }, [moveTo]);

  const startRefresh = useCallback(() => {
    if (phaseRef.current === 'refreshing') return;
    clearTimeout(refreshedTimer.current);
    moveTo('refreshing');
    setPull(0);
    let result: unknown;
    try {
      result = props.current.onRefresh?.();
    } catch (error) {
      console.warn('refresh failed:', error);
    }
    if (!props.current.controlFinishRefresh) {
      Promise.resolve(result)
        .catch(() => undefined)
        .then(() => finishRefresh());
    }
  }, [finishRefresh, moveTo]);

  const startLoad = useCallback(() => {
    const { onLoad: load, noMore: none, ended: over } = props.current;
    if (!load || none || over || loadingRef.current || phaseRef.current === 'refreshing') return;
    loadingRef.current = true;
    setLoading(true);
    let result: unknown;
    try {
      result = load();
    } catch (error) {
      console.warn('load failed:', error);
    }
    Promise.resolve(result)
      .catch(() => undefined)
      .then(() => {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      });
  }, []);

  // Loads when the footer has come into view on a list longer than the screen.
  const checkEnd = useCallback(
    (edgeOnly: boolean) => {
      const m = metrics.current;
      const longer = m.content > m.layout && m.layout > 0;
      const inView = longer && m.offset + m.layout >= m.content - 1;
      const cameIntoView = inView && !m.footerInView;
      m.footerInView = inView;
      if (edgeOnly ? cameIntoView : inView) startLoad();
    },
    [startLoad],
  );

  useEffect(() => {
    mounted.current = true;
    const target = { callRefresh: startRefresh, finishRefresh };
    controller?.attach(target);
    if (firstRefresh) startRefresh();
    return () => {
      mounted.current = false;
      clearTimeout(refreshedTimer.current);
      controller?.attach(undefined);
    };
    // Run once per list (and controller).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    metrics.current.offset = contentOffset.y;
    metrics.current.layout = layoutMeasurement.height;
    metrics.current.content = contentSize.height;
    checkEnd(true);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.layout = event.nativeEvent.layout.height;
    checkEnd(true);
  };
  const onContentSizeChange = (_width: number, height: number) => {
    metrics.current.content = height;
    // New rows arrived: if the end is still in view the next page is due as well.
    checkEnd(false);
  };

  // ---- the pull ------------------------------------------------------------------------
  const canPull = () => !!props.current.onRefresh;
  const onStartCapture = (event: GestureResponderEvent) => {
    gesture.current.startX = event.nativeEvent.pageX;
    gesture.current.startY = event.nativeEvent.pageY;
    return false;
  };
  const onMoveCapture = (event: GestureResponderEvent) => {
    if (!canPull() || phaseRef.current === 'refreshing') return false;
    const dy = event.nativeEvent.pageY - gesture.current.startY;
    const dx = event.nativeEvent.pageX - gesture.current.startX;
    return metrics.current.offset <= 0 && dy > SLOP && dy > Math.abs(dx);
  };
  const onGrant = () => {
    gesture.current.pulling = true;
    clearTimeout(refreshedTimer.current);
  };
  const onMove = (event: GestureResponderEvent) => {
    if (!gesture.current.pulling) return;
    const distance = Math.max(0, (event.nativeEvent.pageY - gesture.current.startY) * DAMPING);
    setPull(distance);
    moveTo(headerPhaseFor(distance));
  };
  const onRelease = () => {
    if (!gesture.current.pulling) return;
    gesture.current.pulling = false;
    if (phaseRef.current === 'armed') {
      startRefresh();
    } else {
      setPull(0);
      moveTo('idle');
    }
  };

  const headerHeight =
    phase === 'drag' || phase === 'armed'
      ? pull
      : phase === 'refreshing' || phase === 'refreshed'
        ? TRIGGER_DISTANCE
        : 0;
  const circle = headerMode === 'circle';
  const columns = Math.max(1, Math.floor(numColumns));
  const drawRow = ({ item, index }: ListRenderItemInfo<T>) => {
    const row = renderItem ? renderItem(item, index) : null;
    return columns > 1 ? <View style={{ width: `${100 / columns}%` }}>{row}</View> : row;
  };

  return (
    <View
      style={[styles.fill, style]}
      testID={testID}
      onStartShouldSetResponderCapture={onStartCapture}
      onMoveShouldSetResponderCapture={onMoveCapture}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
      onResponderTerminationRequest={() => !gesture.current.pulling}
    >
      <View
        testID="refresh-header"
        style={[
          styles.header,
          { height: headerHeight, backgroundColor: circle ? AppColors.primary : headerColor },
        ]}
      >
        {circle ? (
          headerHeight > 0 && (
            <ActivityIndicator color={AppColors.white} animating={phase === 'refreshing'} />
          )
        ) : (
          <AppText style={[styles.text, { color: textColor }]} testID="refresh-header-text">
            {headerText(phase, header)}
          </AppText>
        )}
      </View>
      <FlatList<T>
        {...KEYBOARD_SCROLL}
        // The column count of a virtualised list is fixed for its life.
        key={`columns-${columns}`}
        testID={`${testID}-scroll`}
        style={styles.fill}
        contentContainerStyle={contentContainerStyle}
        data={data ?? NO_ROWS}
        renderItem={drawRow}
        keyExtractor={keyExtractor}
        numColumns={columns}
        ListHeaderComponent={children ? <>{children}</> : null}
        ListEmptyComponent={emptyContent}
        ListFooterComponent={
          onLoad ? (
            <View style={[styles.footer, { backgroundColor: footerColor }]} testID="refresh-footer">
              <AppText style={[styles.text, { color: textColor }]} testID="refresh-footer-text">
                {footerText(loading, noMore, footer)}
              </AppText>
            </View>
          ) : null
        }
        initialNumToRender={INITIAL_ROWS}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        windowSize={WINDOW_SCREENS}
        scrollEnabled={phase !== 'drag' && phase !== 'armed'}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      />
    </View>
  );
}

const NO_ROWS: readonly never[] = [];

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14 },
});
