// The exchange store tab: the member's 晶穗 balance (or the prompt to log in) above the store's
// products, twenty to a page, two cards a row. The store offers no exchange yet: a tap on a
// product only says that the balance does not suffice.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '@/common/style';
import type { ProductEntity } from '@/entity/product_entity';
import type { UserEntity } from '@/entity/user_entity';
import { NETWORK_ERROR_MSG } from '@/service/service_call';
import { StoreService } from '@/service/store_service';
import { AppSize } from '@/widgets/app_size';
import { onLoginChange, onStoreMemberChange } from '@/widgets/member_watch';
import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { reportPageEnd, reportPageStart } from '@/widgets/page_report';
import { ToastUtil } from '@/widgets/toast_util';
import { AppText } from '@/widgets/app_text';
import { PagedListView } from '@/widgets/paged_list_view';
import { ProductCard } from './product_card';
import { StoreTopBar } from './store_top_bar';

const PAGE_NAME = 'storePage';
const LIMIT = 20;

class _StorePageState extends PageState {
  readonly storeService = new StoreService();
  readonly limit = LIMIT;
  // Page number, "more expected" and the products loaded so far. A page that fails to arrive
  // leaves the page number where it was, so the next load asks for that page again.
  readonly products = this.pagedList<ProductEntity>({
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
    // A failed first page shows the error view in place of the products; a failure while
    // products are shown keeps them and says so.
    onFail: (msg) => {
      if (this.products.status === 'rows') ToastUtil.showToast({ msg: msg ?? NETWORK_ERROR_MSG });
    },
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
    onLoginChange(this, () => this._refreshEvent());
    // The member can reach the global store without an event (the stored member loaded at
    // start-up): follow the store itself as well, so the bar never shows a stale member.
    onStoreMemberChange(
      this,
      () => this.readMember,
      () => this._refreshEvent(),
    );
    reportPageStart(PAGE_NAME);
  }

  override didChangeDependencies(): void {
    if (this.dependenciesReady) return;
    this.dependenciesReady = true;
    this._refreshEvent();
  }

  override dispose(): void {
    reportPageEnd(PAGE_NAME);
  }

  // The first page when the tab opens.
  _getData(): void {
    this.products.loadFirst();
  }

  // Pull-down: page 1 again. The cards stay on screen until its answer is drawn, and stay
  // when it fails.
  _onRefresh(): void {
    this.products.loadFirst();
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

  // The balance bar and the section's heading: above the products in every state of the list,
  // so that the member's balance shows while products load, fail or are missing.
  _header(): ReactNode {
    return (
      <>
        {this._topBar()}
        <View style={[styles.section, { marginTop: AppSize.width(10) }]}>
          <View style={[styles.heading, { marginLeft: AppSize.width(38) }]}>
            <View
              style={{
                width: AppSize.width(4),
                height: AppSize.width(42),
                marginRight: AppSize.width(12),
                backgroundColor: Palette.storeHeading,
              }}
            />
            <AppText style={{ color: Palette.storeHeading, fontSize: AppSize.sp(27) }}>
              热门兑换
            </AppText>
          </View>
        </View>
      </>
    );
  }

  _wrapProductList(product: ProductEntity) {
    return <ProductCard product={product} onPress={() => this._onProductTap()} />;
  }

  build(): ReactNode {
    AppSize.init(this.context);
    return (
      <View style={styles.page} testID="store-page">
        <PagedListView
          list={this.products}
          header={this._header()}
          numColumns={2}
          renderItem={(product) => this._wrapProductList(product)}
          onRefresh={() => this._onRefresh()}
          contentContainerStyle={{ paddingBottom: AppSize.width(36) }}
          testID="store-list"
        />
      </View>
    );
  }
}

export function StorePage() {
  return usePageState(() => new _StorePageState(), {}).build();
}

export const __testing = { _StorePageState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  section: { backgroundColor: Palette.surface, borderRadius: 5 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
});
