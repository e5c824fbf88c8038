// One product of the exchange store: its picture, name, price and the most that points can
// cover. The whole card takes the tap.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/common/style';
import type { ProductEntity } from '@/entity/product_entity';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { pictureName } from '@/widgets/picture_name';

// The shortest decimal text that reads back to the same number, with ".0" after a whole number
// (99 shows as "99.0", 12.5 as "12.5").
export function formatPrice(price: number): string {
  // Only whole numbers get here, so one decimal place never rounds anything: 0 gives "0.0" and
  // 1200 gives "1200.0". From 1e21 on, `toFixed` itself switches to exponent notation, so such
  // numbers go to `String` like the rest.
  if (Number.isInteger(price) && Math.abs(price) < 1e21) return price.toFixed(1);
  // Fractions keep every digit: 19.99 stays "19.99", where `toFixed(1)` would turn it into "20.0".
  return String(price);
}

/**
 * The picture takes 278 of the card's 375 units of height, which leaves 97 for the name and price
 * laid over the bottom edge. With its left margin a card is 36 + 319 = 355 units wide, so a row of
 * two needs 710.
 */
export function ProductCard({ product, onPress }: { product: ProductEntity; onPress: () => void }) {
  // Only the picture's `onLoad` sets this to true, so the loading text stays for as long as no
  // picture has loaded.
  const [loaded, setLoaded] = useState(false);
  const [shownImage, setShownImage] = useState(product.image);
  // A mounted card can be given another product. Setting state during render makes React run this
  // component again before anything is drawn, so the new picture never appears with the old one's
  // `loaded`; an effect would act one frame too late. The second run finds both addresses equal,
  // which ends the loop. A change of price alone keeps the picture's state.
  if (shownImage !== product.image) {
    setShownImage(product.image);
    setLoaded(false);
  }
  // Scaled sizes are worked out at render, after the store page's build has called `AppSize.init`.
  // The function is called detached from `AppSize`, so it must not come to depend on `this`.
  const w = AppSize.width;
  const pictureBox = { width: w(319), height: w(278) };
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.card,
        {
          width: w(319),
          height: w(375),
          marginLeft: w(36),
          marginTop: w(36),
          borderRadius: w(7),
          shadowOffset: { width: 0, height: w(1) },
          shadowRadius: w(2),
        },
      ]}
      testID="store-product-card"
    >
      <View
        style={[
          pictureBox,
          styles.picture,
          { borderTopLeftRadius: w(7), borderTopRightRadius: w(7) },
        ]}
      >
        {!loaded && (
          <View style={[StyleSheet.absoluteFill, styles.loading]}>
            <AppText style={[styles.white, { fontSize: AppSize.sp(26) }]}>正在加载中...</AppText>
          </View>
        )}
        {product.image ? (
          <Image
            source={{ uri: product.image }}
            style={pictureBox}
            contentFit="fill"
            {...pictureName(product.storeName)}
            cachePolicy="memory-disk"
            onLoad={() => setLoaded(true)}
          />
        ) : null}
      </View>
      <View style={[styles.info, { left: w(14), right: w(10), bottom: w(15) }]}>
        <AppText
          style={[styles.name, { fontSize: AppSize.sp(27) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {product.storeName ?? ''}
        </AppText>
        <View style={styles.priceRow}>
          <AppText
            style={[styles.price, { fontSize: AppSize.sp(31) }]}
            testID="store-product-price"
          >
            ￥{formatPrice(product.price)}
          </AppText>
          <View style={[styles.cover, { borderRadius: w(3) }]}>
            <View style={[styles.coverLabel, { paddingHorizontal: w(4) }]}>
              <AppText style={[styles.white, { fontSize: AppSize.sp(21) }]}>最高可抵</AppText>
            </View>
            <AppText
              style={[styles.coverValue, { fontSize: AppSize.sp(21), paddingHorizontal: w(4) }]}
            >
              ￥{String(product.exchange ?? 0)}
            </AppText>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Only values that don't depend on the screen belong here, because this runs when the module
 * loads. The picture's frame clips its own upper corners; clipping on the card instead would cut
 * off its shadow on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surface,
    shadowColor: Palette.productShadow,
    shadowOpacity: 1,
    elevation: 2,
  },
  picture: { overflow: 'hidden' },
  loading: {
    backgroundColor: Palette.productImageLoading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { color: Palette.onColour },
  info: { position: 'absolute' },
  name: { color: Palette.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { color: Palette.priceRed, fontWeight: 'bold' },
  cover: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.priceRed,
    overflow: 'hidden',
  },
  coverLabel: { backgroundColor: Palette.priceRed, alignSelf: 'stretch', justifyContent: 'center' },
  coverValue: { color: Palette.priceRed },
});
