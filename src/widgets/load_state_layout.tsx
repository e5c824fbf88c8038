/*
 * Switches an area between four mutually exclusive views according to a state its caller passes
 * in. The layout holds no state and starts no loading itself: a press on the error view's button
 * calls `errorRetry`, and the view changes only when the caller renders it again with another
 * state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/common/style';
import { AppText } from './app_text';

export enum LoadState {
  State_Success = 'State_Success',
  State_Error = 'State_Error',
  State_Loading = 'State_Loading',
  State_Empty = 'State_Empty',
}

export interface LoadStateLayoutProps {
  state?: LoadState;
  /**
   * Rendered only in State_Success; in the other states it is left out of the tree, so components
   * inside it unmount and lose their local state.
   */
  successWidget?: ReactNode;
  errorRetry?: () => void;
}

/**
 * The button is shown even when `errorRetry` is absent; the optional call then makes a press do
 * nothing.
 */
function ErrorView({ errorRetry }: { errorRetry?: () => void }) {
  return (
    <View style={styles.centre} testID="load-state-error">
      <Image
        source={require('../../images/load_error_view.png')}
        style={styles.errorImage}
        aria-hidden
      />
      <AppText style={styles.defaultText}>加载失败，请重试</AppText>
      <Pressable
        role="button"
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        onPress={() => errorRetry?.()}
      >
        <AppText style={styles.retryText}>重新加载</AppText>
      </Pressable>
    </View>
  );
}

function LoadingView() {
  return (
    <View style={styles.centre} testID="load-state-loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator color={Palette.onColour} />
        <AppText style={styles.loadingText}>正在加载</AppText>
      </View>
    </View>
  );
}

function EmptyStateView() {
  return (
    <View style={styles.centre} testID="load-state-empty">
      <Image source={require('../../images/ic_empty.png')} style={styles.emptyImage} aria-hidden />
      <AppText style={[styles.defaultText, styles.emptyText]}>暂无数据</AppText>
    </View>
  );
}

// Fills its space with one view chosen by `state`: the page's content, a loading box, an error
// view with "重新加载", or the empty view; nothing without a state.
export function LoadStateLayout({ state, successWidget, errorRetry }: LoadStateLayoutProps) {
  // Stays null when `state` is undefined, since no case matches; the filling wrapper is still
  // returned, so the area keeps its place in the layout.
  let body: ReactNode = null;
  switch (state) {
    case LoadState.State_Success:
      body = successWidget;
      break;
    case LoadState.State_Error:
      body = <ErrorView errorRetry={errorRetry} />;
      break;
    case LoadState.State_Loading:
      body = <LoadingView />;
      break;
    case LoadState.State_Empty:
      body = <EmptyStateView />;
      break;
  }
  return <View style={styles.fill}>{body}</View>;
}

/**
 * The loading box is 80 high with 10 of padding at top and bottom, which leaves 60 for
 * `space-around` to share out around the spinner and the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  defaultText: { fontSize: 14, color: Palette.textDefault },
  errorImage: { width: 100, height: 80 },
  retry: {
    marginTop: 8,
    backgroundColor: Palette.retryButton,
    borderRadius: 2,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minWidth: 88,
    alignItems: 'center',
    elevation: 2,
  },
  retryPressed: { opacity: 0.85 },
  retryText: { color: Palette.onColour, fontSize: 14 },
  loadingBox: {
    height: 80,
    padding: 10,
    backgroundColor: Palette.loadingBackdrop,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  loadingText: { color: Palette.onColour, fontSize: 14 },
  emptyImage: { width: 100, height: 100 },
  emptyText: { marginTop: 10 },
});
