// The gifts the member has won, page by page: one card each with the gift's picture, a stamp for
// where it stands (to be claimed, waiting for delivery, delivered, timed out) and, once
// delivered, the carrier and the tracking number. A gift still to be claimed opens the
// prize-claim alert; after a confirmed claim the list loads again, so the stamp follows.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { GiftEntity } from '@/entity/gift_entity';
import { MineService } from '@/service/mine_service';
import { AppSize } from '@/widgets/app_size';
import { giftLotteryEntity } from '@/entity/gift_lottery';
import { PageState, usePageState } from '@/widgets/page_state';
import { Palette } from '@/common/style';

import { AppText } from '@/widgets/app_text';
import { NetImage } from '@/widgets/net_image';
import { PagedListView } from '@/widgets/paged_list_view';
import { TitleBarPage } from '@/widgets/title_bar_page';

/**
 * The page state uses this number twice, for its own pageSize field and for the paged list, so
 * changing it here keeps the two equal.
 */
export const WIN_PAGE_SIZE = 15;

const STAMPS = {
  timeout: require('../../../images/mask_gift_timeout.png'),
  waitReceive: require('../../../images/mask_gift_wait_receive.png'),
  waitDelivery: require('../../../images/mask_gift_wait_delivery.png'),
  delivered: require('../../../images/mask_gift_yet_delivery.png'),
} as const;
const NOT_LUCKY = require('../../../images/activity_not_lucky.png');

export type GiftStamp = keyof typeof STAMPS;

// The stamp of a gift's status; an unknown or missing status reads as "to be claimed".
export function giftStamp(status: number | undefined): GiftStamp {
  // Status 0 has no case of its own: it reaches the default together with undefined and unlisted
  // numbers, so 0, 3 and a missing status all give 'waitReceive'.
  switch (status) {
    case -1:
      return 'timeout';
    case 1:
      return 'waitDelivery';
    case 2:
      return 'delivered';
    default:
      return 'waitReceive';
  }
}

// Only a gift whose status is exactly "to be claimed" can be claimed.
export function canClaim(gift: GiftEntity): boolean {
  // Stricter than the stamp: a gift without a status shows 'waitReceive' yet fails here, so
  // tapping it does nothing. The id is required because the claim alert receives it as lid; an id
  // of 0 still passes.
  return gift.status === 0 && gift.id !== undefined;
}

/**
 * A missing carrier or number leaves its label with nothing after it, never the word "undefined".
 * With carrier A and number 12 the line reads "物流信息: A    单号: 12".
 */
export function logisticsLine(gift: GiftEntity): string {
  return `物流信息: ${gift.deliveryName ?? ''}    单号: ${gift.deliveryId ?? ''}`;
}

class _MyWinActivityListPageState extends PageState {
  readonly mineService = new MineService();
  readonly pageSize = WIN_PAGE_SIZE;
  readonly list = this.pagedList<GiftEntity>({
    pageSize: WIN_PAGE_SIZE,
    // Failure reaches the list by two routes: the service calls onFail itself, or its promise
    // rejects and the catch calls onFail without arguments, so a rejection does not go unhandled.
    fetch: (page, pagesize, onSuccess, onFail) => {
      this.mineService
        .getMyGiftList({ page, pagesize }, (rows) => onSuccess(rows), onFail)
        .catch(() => onFail());
    },
  });
  // A claim alert is open: further taps wait for it.
  claiming = false;

  override initState(): void {
    // Rows already in the list are kept; only an empty list starts a load here.
    if (this.list.rows.length === 0) this._getGiftData();
  }

  _getGiftData(): void {
    this.list.loadFirst();
  }

  async _onGiftTap(gift: GiftEntity): Promise<void> {
    if (!canClaim(gift) || this.claiming) return;
    this.claiming = true;
    try {
      const { showAlert } = await import('@/widgets/lottery/lottery_alert');
      if (!this.mounted) return;
      const confirmed: unknown = await showAlert({
        context: this.context,
        itemModel: giftLotteryEntity(gift),
        ty: 2,
        lid: gift.id,
      });
      // The list loads again keeping what it shows, so a failed reload loses nothing.
      if (confirmed === true && this.mounted) this.list.loadFirst();
    } finally {
      this.claiming = false;
    }
  }

  _card(gift: GiftEntity): ReactNode {
    const width = AppSize.width(750 - 2 * 30);
    const pictureHeight = width / 2;
    const stampSide = AppSize.width(200);
    const stamp = giftStamp(gift.status);
    return (
      <Pressable
        onPress={() => void this._onGiftTap(gift)}
        style={[styles.card, { marginTop: AppSize.height(28), borderRadius: AppSize.width(14) }]}
        testID={`win-gift-card-${gift.id ?? ''}`}
        role="button"
      >
        <View
          style={[
            styles.picture,
            { width, height: pictureHeight, borderRadius: AppSize.width(14) },
          ]}
        >
          {/* Centred in its box at its own proportions. */}
          {gift.image ? (
            <NetImage
              url={gift.image}
              width={width}
              height={pictureHeight}
              fit="contain"
              label={gift.name}
            />
          ) : null}
          <View pointerEvents="none" style={[styles.stamp, { top: AppSize.height(100) }]}>
            <Image
              source={STAMPS[stamp]}
              style={{ width: stampSide, height: stampSide }}
              resizeMode="contain"
              testID={`win-gift-stamp-${stamp}`}
            />
          </View>
        </View>
        <View style={{ height: AppSize.height(28) }} />
        <AppText style={[styles.centre, { color: Palette.accentRed, fontSize: AppSize.sp(27) }]}>
          {gift.name ?? ''}
        </AppText>
        <View style={{ height: AppSize.height(13) }} />
        {gift.status === 2 ? (
          <AppText
            style={[styles.centre, { color: Palette.textHint, fontSize: AppSize.sp(21) }]}
            testID="win-gift-logistics"
          >
            {logisticsLine(gift)}
          </AppText>
        ) : (
          <View style={{ height: AppSize.height(21) }} />
        )}
        <View style={{ height: AppSize.height(28) }} />
      </Pressable>
    );
  }

  build(): ReactNode {
    // Comes before the sizes below are worked out, since the paddings and the cards all go through
    // AppSize.
    AppSize.init(this.context);
    return (
      <TitleBarPage title="中奖记录" testID="my-win-activity-list-page">
        <PagedListView
          list={this.list}
          renderItem={(gift) => <>{this._card(gift)}</>}
          keyExtractor={(gift, index) => String(gift.id ?? `i${index}`)}
          emptyView={
            <View style={{ paddingTop: AppSize.height(400), alignItems: 'center' }}>
              <Image
                source={NOT_LUCKY}
                style={{ width: AppSize.width(300), height: AppSize.width(260) }}
                resizeMode="contain"
                testID="win-gift-empty"
              />
            </View>
          }
          contentContainerStyle={{
            paddingHorizontal: AppSize.width(30),
            paddingBottom: AppSize.width(200),
          }}
          testID="my-win-activity-list"
        />
      </TitleBarPage>
    );
  }
}

export function MyWinActivityListPage() {
  return usePageState(() => new _MyWinActivityListPageState(), {}).build();
}

/**
 * The class is not exported by itself; this object lets tests reach it and call its methods
 * directly.
 */
export const __testing = { _MyWinActivityListPageState };

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surface,
    shadowColor: Palette.cardShadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.6,
    shadowRadius: 2,
    elevation: 2,
  },
  picture: { overflow: 'hidden' },
  stamp: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
