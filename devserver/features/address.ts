// The member's delivery addresses; one of them is the default.
import { ok, refuse } from '../core/envelope';
import { int, isMobile, optionalInt, text } from '../core/params';
import { get, post } from '../core/router';
import type { RequestContext, RouteDef } from '../core/types';
import type { Address, World } from '../data/world';
import { nextId } from '../data/world';

/**
 * Keeps the delivery addresses of the members in one shared world list. Lookups go through mine,
 * which hides deleted entries and those of other members; ownAddress builds on it, so a foreign id
 * is refused just like an unknown one. Insert and update take their values from formFields. These
 * two and deletion end in settleDefault, which must run after the change because it judges the
 * default flags as they then stand.
 */
function addressJson(address: Address) {
  return { ...address };
}

/**
 * The array is new but its entries are the world's own objects: sorting it changes nothing
 * outside, while setting a field on an entry does.
 */
function mine(world: World, uid: number): Address[] {
  return world.addresses.filter((entry) => entry.uid === uid && entry.is_del === 0);
}

function ownAddress(ctx: RequestContext, id: number): Address {
  const address = mine(ctx.world, ctx.member!.uid).find((entry) => entry.id === id);
  if (!address) refuse('地址不存在');
  return address;
}

// The fields of the address editor's form, checked.
function formFields(ctx: RequestContext) {
  const fields = ctx.fields;
  const realName = text(fields, 'name', '收货人');
  const phone = text(fields, 'phone', '手机号');
  if (!isMobile(phone)) refuse('手机号必须为长度为11的数字');
  const postcodeText = fields.postcode?.trim() ?? '';
  // The postcode is optional: an empty one passes and is stored as 0.
  if (postcodeText !== '' && !/^\d{1,6}$/.test(postcodeText)) refuse('邮政编码格式错误');
  const isdefault = optionalInt(fields, 'isdefault', 0);
  if (isdefault !== 0 && isdefault !== 1) refuse('参数isdefault格式错误');
  const values = {
    real_name: realName,
    phone,
    province: text(fields, 'province', '省份'),
    city: text(fields, 'city', '城市'),
    district: text(fields, 'district', '区县'),
    detail: text(fields, 'detail', '详细地址'),
    post_code: postcodeText === '' ? 0 : Number(postcodeText),
    isdefault,
  };
  if (values.real_name.length > 20 || values.detail.length > 120) refuse('地址信息过长');
  return values;
}

// Keeps exactly one default address while the member has any.
function settleDefault(world: World, uid: number, preferred?: Address): void {
  const list = mine(world, uid);
  // A preferred address takes the flag from the others only when it is itself marked as default.
  if (preferred && preferred.isdefault === 1) {
    for (const entry of list) if (entry !== preferred) entry.isdefault = 0;
  }
  // With no default left, the first entry in stored order gets the flag. So a member's first
  // address becomes the default even if the form said 0, and a sole address cannot give the flag
  // up.
  if (list.length > 0 && !list.some((entry) => entry.isdefault === 1)) list[0].isdefault = 1;
}

export function addressRoutes(): RouteDef[] {
  return [
    get('/appusers/address/getList', 'member', (ctx) => {
      // The difference of the flags puts the default on top; the rest follow with the newest
      // first.
      const list = mine(ctx.world, ctx.member!.uid).sort(
        (a, b) => b.isdefault - a.isdefault || b.add_time - a.add_time,
      );
      return ok('success', { data: list.map(addressJson) });
    }),

    get('/appusers/address/getItem', 'member', (ctx) =>
      ok('success', { content: addressJson(ownAddress(ctx, int(ctx.fields, 'id'))) }),
    ),

    post('/appusers/address/insert', 'member', (ctx) => {
      const values = formFields(ctx);
      // Deleted addresses are not counted, so deleting one makes room for another.
      if (mine(ctx.world, ctx.member!.uid).length >= 20) refuse('最多只能保存20个地址');
      const address: Address = {
        id: nextId(ctx.world),
        uid: ctx.member!.uid,
        ...values,
        is_del: 0,
        latitude: '',
        longitude: '',
        add_time: ctx.now,
      };
      ctx.world.addresses.push(address);
      settleDefault(ctx.world, address.uid, address);
      return ok('保存成功');
    }),

    post('/appusers/address/update', 'member', (ctx) => {
      const address = ownAddress(ctx, int(ctx.fields, 'id'));
      // formFields checks the whole form before anything is assigned, so a refused form leaves the
      // address as it was. The id, owner and add_time are not among its values and stay.
      Object.assign(address, formFields(ctx));
      settleDefault(ctx.world, address.uid, address);
      return ok('保存成功');
    }),

    post('/appusers/address/del', 'member', (ctx) => {
      const address = ownAddress(ctx, int(ctx.fields, 'id'));
      // The entry stays in the world's list and is merely hidden by mine.
      address.is_del = 1;
      address.isdefault = 0;
      // If the deleted address was the default, the first remaining one takes over.
      settleDefault(ctx.world, address.uid);
      return ok('删除成功');
    }),
  ];
}
