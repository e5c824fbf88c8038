// The exchange store's products, and the order that claims a won gift.
import { ok, pageOf, refuse } from '../core/envelope';
import { real } from '../core/json';
import { int, optionalInt, paging } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import type { Product } from '../data/world';
import { nextId } from '../data/world';

/**
 * Picture paths become full addresses through ctx.pic. sliderImage is a JSON text inside the JSON
 * answer, so a reader has to parse that field a second time to get the list.
 */
function productJson(ctx: RequestContext, product: Product) {
  return {
    id: product.id,
    storeName: product.storeName,
    image: ctx.pic(product.image),
    price: real(product.price),
    postage: real(product.postage),
    exchange: product.exchange,
    sales: product.sales,
    stock: product.stock,
    brand: product.brand,
    add_time: product.add_time,
    description: product.description,
    sliderImage: JSON.stringify(product.sliderImages.map(ctx.pic)),
  };
}

// A won gift is sent free of charge: the order carries no amount.
function checkFree(fields: Record<string, string>): void {
  // A field that is left out counts as 0 and passes; any other number in one of the three stops
  // the order.
  for (const key of ['totalPrice', 'payPrice', 'payType']) {
    if (optionalInt(fields, key, 0) !== 0) refuse('订单金额有误');
  }
}

export function storeRoutes(): RouteDef[] {
  return [
    get('/product/list', 'public', (ctx) => {
      const request = paging(ctx.fields, 'limit', 20);
      return ok('success', {
        content: pageOf(ctx.world.products, request).map((product) => productJson(ctx, product)),
        totalElements: ctx.world.products.length,
      });
    }),

    post('/product/submit', 'member', (ctx) => {
      // answerApi turns a request without a member away before a 'member' route runs, which is why
      // the assertion holds.
      const member = ctx.member!;
      const pid = int(ctx.fields, 'pid');
      const addressId = int(ctx.fields, 'addressId');
      const orderType = int(ctx.fields, 'orderType');
      checkFree(ctx.fields);
      // Both id and owner must match, so another member's gift gets the same answer as one that
      // does not exist.
      const gift = ctx.world.gifts.find((entry) => entry.id === pid && entry.uid === member.uid);
      if (!gift) refuse('没有找到该奖品的中奖记录');
      // -1 has to be tested before the general check below, or an expired gift would be reported
      // as already claimed.
      if (gift.status === -1) refuse('奖品已过期，无法领取');
      if (gift.status !== 0) refuse('该奖品已经领取过了');
      // 2 orders the gift of a free-gift activity, 1 a lucky-draw gift.
      if (orderType !== (gift.kind === 'activity' ? 2 : 1)) refuse('订单类型有误');
      const address = ctx.world.addresses.find(
        (entry) => entry.id === addressId && entry.uid === member.uid && entry.is_del === 0,
      );
      if (!address) refuse('请选择有效的收货地址');
      // Every check comes before this first write, so a refused order leaves the gift at status 0
      // and it can still be claimed. Nothing is awaited between the check and the write, so two
      // requests cannot both claim one gift.
      gift.status = 1;
      gift.addressId = address.id;
      gift.msg = '待发货';
      ctx.world.orders.push({
        id: nextId(ctx.world),
        uid: member.uid,
        giftId: gift.id,
        addressId: address.id,
        orderType,
        time: ctx.now,
      });
      return ok('领取成功，我们会尽快为您发货');
    }),
  ];
}
