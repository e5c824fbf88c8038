// The fixed rules of 晶穗: what it is worth, where it can be used, and how the daily sign-in and
// the tree game earn it.
import { ScrollView, StyleSheet } from 'react-native';

import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { TitleBarPage } from '@/widgets/title_bar_page';
import { Palette } from '@/common/style';

/**
 * Shows one fixed text in a scrolling page, with no service call and no state of its own. The
 * lines are kept as array entries and joined with line breaks into a single string, which one text
 * element draws. Adding, removing or moving a rule therefore means editing the entries only,
 * numbering included, since the numbers are typed into the text.
 */
export const INTEGRAL_RULE_TEXT = [
  '1.什么是晶穗？',
  '晶穗是Qelvora回馈给有效会员的虚拟购物币，在Qelvora购物时可按比例抵扣部分货款或兑换商品；晶穗不可转让，不可兑换现金；晶穗可在兑换商城中直接兑换商品，150晶穗可兑换价值1元的商品。',
  '',
  '2、晶穗适用范围',
  '1）晶穗仅限在Qelvora内使用，账号被冻结后其晶穗权益随之失效；',
  '2）晶穗可用于支付Qelvora网站的订单，部分虚拟商品等不支持晶穗的商品除外；',
  '3）会员可在“我的晶穗”中查询自己的晶穗。',
  '3、APP签到领晶穗',
  '1）会员每日签到即可领取晶穗，连续签到还可获得额外的神秘奖励；',
  '2）每日发放的晶穗数量有限，先到先得，领完即止。',
  '4、种树兑换晶穗',
  '1）会员每天可在“晶穗明细”页面收集水滴种树，果树共分十个生长阶段，长成需要1000g水滴；',
  '2）1000g水滴可兑换500晶穗，是否兑换由会员自行决定，兑换所得晶穗可在兑换商城中使用。',
].join('\n');

export function IntegralRuleView() {
  // Called without a context, as this plain component has no page state to take one from.
  AppSize.init();
  return (
    <TitleBarPage title="积分规则" testID="integral-rule-page">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ padding: AppSize.width(20) }}
        testID="integral-rule-scroll"
      >
        <AppText style={[styles.text, { fontSize: AppSize.sp(26) }]}>{INTEGRAL_RULE_TEXT}</AppText>
      </ScrollView>
    </TitleBarPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  text: { color: Palette.textSoft },
});
