// The balance bar at the top of the exchange store: the signed-in member's 晶穗 with the links to
// the points rule and the points ledger, or the prompt to log in.
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { Palette } from '@/common/style';

/**
 * The bundler resolves these pictures at build time, so each path has to stay a literal string.
 */
const BAR_BACKGROUND = require('../../../images/store_top_bg.png');
const JINGSUI_ICON = require('../../../images/icon_jingsui.png');
const RULE_ICON = require('../../../images/icon_why_rule.png');
const LEDGER_BUTTON = require('../../../images/store_integral_jingsui_bg.png');

export interface StoreTopBarProps {
  isLogin: boolean;
  /**
   * Read only while `isLogin` is true. The store page leaves the last balance in place when the
   * member signs out, so the signed-out branch must not show it. The number is drawn as it is,
   * without grouping: 12000 shows as "12000".
   */
  integral: number;
  /**
   * The whole bar is the target for this one, while the rule and ledger links have their own
   * smaller areas.
   */
  onLogin: () => void;
  onRule: () => void;
  onLedger: () => void;
}

/**
 * Both branches sit inside the same background of fixed height, so signing in or out doesn't shift
 * the products below.
 */
export function StoreTopBar({ isLogin, integral, onLogin, onRule, onLedger }: StoreTopBarProps) {
  // Across, the bar's width and its two margins add up to the full design width: 674 + 38 + 38 =
  // 750. Changing one margin means changing the width with it.
  const w = AppSize.width;
  // Vertical sizes use this scale and horizontal gaps use `w`, and the two can differ with the
  // screen's shape. The square icons therefore take both sides from `h`, for example 26 by 26;
  // mixing the scales would give them an oblong box.
  const h = AppSize.height;
  const sp = AppSize.sp;
  return (
    <ImageBackground
      source={BAR_BACKGROUND}
      resizeMode="stretch"
      style={{
        height: h(208),
        // A set width: on the web the picture's own width would otherwise widen the bar.
        width: w(750 - 2 * 38),
        marginHorizontal: w(38),
        marginTop: h(69),
        marginBottom: h(22),
      }}
      testID="store-top-bar"
    >
      {isLogin ? (
        <View style={styles.fill}>
          <View style={[styles.titleRow, { left: w(30), top: h(28) }]}>
            <Image
              source={JINGSUI_ICON}
              style={{ height: h(26), width: h(26), marginRight: w(8) }}
              resizeMode="contain"
            />
            <AppText style={[styles.white, { fontSize: sp(27) }]}>我的晶穗</AppText>
            <Pressable
              onPress={onRule}
              hitSlop={12}
              style={{ marginLeft: w(8), padding: w(6) }}
              testID="store-integral-rule"
              role="button"
              aria-label="积分规则"
            >
              <Image
                source={RULE_ICON}
                style={{ height: h(24), width: h(24) }}
                resizeMode="contain"
              />
            </Pressable>
          </View>
          <AppText
            style={[styles.white, styles.balance, { left: w(30), bottom: h(34), fontSize: sp(63) }]}
            testID="store-balance"
          >
            {String(integral)}
          </AppText>
          <View style={[styles.ledger, { right: w(20), bottom: 0, width: w(190) }]}>
            <Pressable onPress={onLedger} testID="store-integral-list" role="button">
              <ImageBackground
                source={LEDGER_BUTTON}
                resizeMode="stretch"
                style={[styles.centre, { width: w(139), height: w(84) }]}
              >
                <AppText style={[styles.white, { fontSize: sp(27) }]}>晶穗明细</AppText>
              </ImageBackground>
            </Pressable>
            <View style={[styles.centre, { height: h(54) }]}>
              <AppText style={[styles.white, styles.centred, { fontSize: sp(21) }]}>
                攒水滴种树得晶穗
              </AppText>
            </View>
          </View>
        </View>
      ) : (
        <Pressable
          style={[styles.fill, styles.centre]}
          onPress={onLogin}
          testID="store-login"
          role="button"
        >
          <AppText style={[styles.white, { fontSize: sp(40) }]}>点击登录</AppText>
        </Pressable>
      )}
    </ImageBackground>
  );
}

/**
 * `fill` gives the absolutely placed title, balance and ledger block the whole bar to measure
 * their inline offsets from, and it stretches the login press area over the bar. `centre` places
 * children within a box, while `centred` aligns the lines of a text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  titleRow: { position: 'absolute', flexDirection: 'row', alignItems: 'center' },
  white: { color: Palette.onColour },
  centred: { textAlign: 'center' },
  balance: { position: 'absolute' },
  ledger: { position: 'absolute', alignItems: 'center' },
});
