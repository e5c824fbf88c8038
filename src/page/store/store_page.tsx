// The exchange store tab: the member's 晶穗 balance (or the prompt to log in) above the store's
// products, twenty to a page, two cards a row. The store offers no exchange yet: a tap on a
// product only says that the balance does not suffice.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { UmengBridge } from 'umeng_bridge';

import { argb } from '../../common/style';
import type { ProductEntity } from '../../entity/product_entity';
import type { UserEntity } from '../../entity/user_entity';
import { LoginOutEvent } from '../../event/login_out_event';
import { LoginSuccessEvent } from '../../event/login_success_event';
import { StoreService } from '../../service/store_service';
import { AppSize } from '../../utils/app_size';
import { eventBus } from '../../utils/event_bus_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { PageState, usePageState } from '../../utils/page_state';
import { ToastUtil } from '../../utils/toast_util';
import { AppText } from '../../widgets/app_text';
import { EmptyView } from '../../widgets/empty_view';
import { PagedList } from '../../widgets/paged_list';
import { RefreshListView } from '../../widgets/refresh_list';
import { ProductCard } from './product_card';
import { StoreTopBar } from './store_top_bar';

const PAGE_NAME = 'storePage';
const LIMIT = 20;
const HEADING = argb(0xfffe9c91);

// Analytics calls have no native side on some platforms; nothing waits for them.
function report(call: () => Promise<unknown>): void {
  call().catch(() => {});
}

class _StorePageState extends PageState {
  readonly storeService = new StoreService();
  readonly limit = LIMIT;
  // Page number, "more expected" and the products loaded so far. A page that fails to arrive
  // leaves the page number where it was, so the next load asks for that page again.
  readonly products = new PagedList<ProductEntity>({
    pageSize: LIMIT,
    fetch: (page, limit, onSuccess, onFail) => {
      void this.storeService
        .getList(
          { page, limit },
          (list) => onSuccess(list),
          (msg) => onFail(msg),
        )
        .catch(() => onFail());
    },
    onChange: () => this.setState(),
    // No failure text is shown on this page.
    onFail: () => {},
  });
  isLogin = false;
  integral = 0;
  private readMember: UserEntity | undefined;
  private dependenciesReady = false;

  get page(): number {
    return this.products.page;
  }

  get moreExpected(): boolean {
    return this.products.moreExpected;
  }

  override initState(): void {
    if (this.products.rows.length === 0) this._getData();
    this.track(
      eventBus.on().listen((event) => {
        if (event instanceof LoginSuccessEvent || event instanceof LoginOutEvent) {
          this._refreshEvent();
        }
      }),
    );
    // The member can reach the global store without an event (the stored member loaded at
    // start-up): follow the store itself as well, so the bar never shows a stale member.
    const store = this.context.store;
    const unsubscribe = store.subscribe(() => {
      if (store.getState().userInfo !== this.readMember) this._refreshEvent();
    });
    this.onDispose(unsubscribe);
    report(() => UmengBridge.onResume());
    report(() => UmengBridge.beginLogPageView(PAGE_NAME));
  }

  override didChangeDependencies(): void {
    if (this.dependenciesReady) return;
    this.dependenciesReady = true;
    this._refreshEvent();
  }

  override dispose(): void {
    this.products.dispose();
    report(() => UmengBridge.onPause());
    report(() => UmengBridge.endLogPageView(PAGE_NAME));
  }

  // The first page when the tab opens.
  _getData(): void {
    this.products.loadFirst();
  }

  // Pull-down: page 1 again; the cards stay on screen until its answer is drawn.
  _onRefresh(): void {
    this.products.refresh({ redraw: false });
  }

  // The end of the list came into view: the next page while more are expected.
  _onLoad(): void {
    this.products.loadMore();
  }

  _refreshEvent(): void {
    try {
      const user = this.context.store.getState().userInfo;
      this.setState(() => {
        this.readMember = user;
        if (user.isLogin()) {
          this.isLogin = true;
          this.integral = user.integral ?? 0;
        } else {
          this.isLogin = false;
        }
      });
    } catch {
      // A store that cannot be read leaves the bar as it was.
    }
  }

  _onProductTap(): void {
    ToastUtil.showToast({ msg: '晶穗值不足' });
  }

  _topBar(): ReactNode {
    return (
      <StoreTopBar
        isLogin={this.isLogin}
        integral={this.integral}
        onLogin={() => void NavigatorUtils.goLogin(this.context)}
        onRule={() => NavigatorUtils.goIntegralRule(this.context)}
        onLedger={() => NavigatorUtils.goIntegralList(this.context)}
      />
    );
  }

  _wrapProductList(): ReactNode {
    return (
      <View style={styles.cards}>
        {this.products.rows.map((product, i) => (
          <ProductCard key={i} product={product} onPress={() => this._onProductTap()} />
        ))}
      </View>
    );
  }

  build(): ReactNode {
    AppSize.init(this.context);
    const empty = this.products.rows.length === 0;
    return (
      <View style={styles.page} testID="store-page">
        <RefreshListView
          onRefresh={() => this._onRefresh()}
          onLoad={empty ? undefined : () => this._onLoad()}
          contentContainerStyle={styles.grow}
          testID="store-list"
        >
          {empty ? (
            // Inside the list, so that a pull-down still reloads an empty store.
            <View style={styles.empty}>
              <EmptyView />
            </View>
          ) : (
            <>
              {this._topBar()}
              <View
                style={[
                  styles.section,
                  { marginTop: AppSize.width(10), paddingBottom: AppSize.width(36) },
                ]}
              >
                <View style={[styles.heading, { marginLeft: AppSize.width(38) }]}>
                  <View
                    style={{
                      width: AppSize.width(4),
                      height: AppSize.width(42),
                      marginRight: AppSize.width(12),
                      backgroundColor: HEADING,
                    }}
                  />
                  <AppText style={{ color: HEADING, fontSize: AppSize.sp(27) }}>热门兑换</AppText>
                </View>
                {this._wrapProductList()}
              </View>
            </>
          )}
        </RefreshListView>
      </View>
    );
  }
}

export function StorePage() {
  return usePageState(() => new _StorePageState(), {}).build();
}

export const __testing = { _StorePageState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grow: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 300 },
  section: { backgroundColor: '#FFFFFF', borderRadius: 5 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
});
