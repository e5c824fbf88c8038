// A row of pages, each the size of the view, swiped through or jumped to by their tabs. A page is
// drawn from the first time it comes into view and kept from then on.
import { createRef, type ReactNode } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export class TabPager {
  // The page shown; only the member changes it.
  index = 0;
  readonly built = new Set<number>([0]);
  readonly scroller = createRef<ScrollView>();
  // The pages are drawn at once at the window's size (the pager spans the screen's width); its
  // own layout then gives the size it really has.
  width = Dimensions.get('window').width;
  height = Dimensions.get('window').height;

  // `redraw` applies a change and draws the page that owns the pager (its `setState`).
  constructor(
    readonly count: () => number,
    private readonly redraw: (change: () => void) => void,
  ) {}

  // A tap on a tab: its page, at once, without sliding through the ones between.
  jump(index: number): void {
    this.built.add(index);
    this.scroller.current?.scrollTo({ x: index * this.width, animated: false });
    this.redraw(() => {
      this.index = index;
    });
  }

  onLayout(event: LayoutChangeEvent): void {
    const { width, height } = event.nativeEvent.layout;
    // A page covered by another one is laid out at no size (hidden on the web): keep the
    // pages as they are rather than dropping them.
    if (width <= 0 || height <= 0) return;
    if (width === this.width && height === this.height) return;
    this.redraw(() => {
      this.width = width;
      this.height = height;
    });
    // Keep the current page in view at the new size.
    requestAnimationFrame(() => {
      this.scroller.current?.scrollTo({ x: this.index * width, animated: false });
    });
  }

  // A swipe: pages come to life as they come into view, and the tab follows the page that
  // fills most of the view.
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    const width = this.width;
    if (width <= 0) return;
    const position = event.nativeEvent.contentOffset.x / width;
    const last = this.count() - 1;
    const before = this.built.size;
    this.built.add(Math.max(0, Math.min(last, Math.floor(position))));
    this.built.add(Math.max(0, Math.min(last, Math.ceil(position))));
    const index = Math.max(0, Math.min(last, Math.round(position)));
    if (index !== this.index || this.built.size !== before) {
      this.redraw(() => {
        this.index = index;
      });
    }
  }
}

// The pages of a pager, inside a box sized by its own layout (never grown by the pages).
export function TabPagerView({
  pager,
  renderPage,
  style,
  testID,
  pageTestID,
  keyboardShouldPersistTaps,
}: {
  pager: TabPager;
  renderPage: (index: number) => ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pageTestID?: (index: number) => string;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
}) {
  const pages = Array.from({ length: pager.count() }, (_, index) => index);
  return (
    <View style={style} onLayout={(event) => pager.onLayout(event)}>
      {pager.width > 0 && (
        <ScrollView
          ref={pager.scroller}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => pager.onScroll(event)}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
          testID={testID}
        >
          {pages.map((index) => (
            <View
              key={index}
              style={{ width: pager.width, height: pager.height }}
              testID={pageTestID?.(index)}
            >
              {pager.built.has(index) ? renderPage(index) : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}
