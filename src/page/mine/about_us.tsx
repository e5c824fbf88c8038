// The about page: the app's logo, the customer service contacts, the installed version and the
// rights notice.
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Palette } from '@/common/style';
import { AppSize } from '@/widgets/app_size';
import { AppText } from '@/widgets/app_text';
import { TitleBarPage } from '@/widgets/title_bar_page';

/**
 * The bundler resolves these pictures while building, so each require needs a literal path, not
 * one put together at run time.
 */
const LOGO = require('../../../images/logo.png');
const PANEL_BG = require('../../../images/about_bg.png');

/**
 * The contacts go into the panel as plain text, with no press handler on them.
 */
export const SERVICE_HOTLINE = '400-826-1735';
export const SERVICE_EMAIL = 'service@qelvora.com';
export const RIGHTS_NOTICE = 'Copyright © 2024-2026 Qelvora 版权所有';

/**
 * Shows the version exactly as the caller passes it; nothing here looks it up or checks it.
 */
export function AboutUsView({ version }: { version: string }) {
  // Stands ahead of the first size lookup below; keep that order when adding sizes.
  AppSize.init();
  // One style shared by the three panel lines. React Native takes lineHeight as an absolute
  // height, not as a factor, hence the multiplication: a font size of 15 would give lines of 27.
  const text = {
    fontSize: AppSize.sp(30),
    color: Palette.textSecondary,
    lineHeight: AppSize.sp(30) * 1.8,
  };
  // Both sides of the logo's box. With the "contain" mode a picture that is not square keeps its
  // proportions inside it.
  const logoSide = AppSize.width(400);
  return (
    <TitleBarPage title="关于我们" testID="about-us-page">
      <View
        style={[
          styles.body,
          {
            paddingTop: AppSize.width(50),
            paddingHorizontal: AppSize.width(20),
            paddingBottom: AppSize.width(20),
          },
        ]}
      >
        <View style={[styles.centre, { marginBottom: AppSize.width(10) }]}>
          <Image
            source={LOGO}
            style={{ width: logoSide, height: logoSide }}
            resizeMode="contain"
            aria-label="Qelvora"
          />
        </View>
        <ImageBackground
          source={PANEL_BG}
          resizeMode="stretch"
          imageStyle={styles.fill}
          style={[
            styles.panel,
            { marginTop: AppSize.width(60), paddingVertical: AppSize.width(30) },
          ]}
        >
          <AppText style={text}>{`客户热线: ${SERVICE_HOTLINE}`}</AppText>
          <AppText style={text}>{`客服邮箱: ${SERVICE_EMAIL}`}</AppText>
          <AppText style={text} testID="about-version">{`当前版本: ${version}`}</AppText>
        </ImageBackground>
        <AppText
          style={[
            styles.notice,
            { bottom: AppSize.width(20), fontSize: AppSize.sp(24), color: Palette.textSecondary },
          ]}
        >
          {RIGHTS_NOTICE}
        </AppText>
      </View>
    </TitleBarPage>
  );
}

/**
 * The notice is positioned against body, which fills the page. It therefore stays at the bottom
 * whatever the panel's height and takes no room in the column.
 */
const styles = StyleSheet.create({
  // On the web a bundled picture takes its own pixel size unless given both sides.
  fill: { width: '100%', height: '100%' },
  body: { flex: 1 },
  centre: { alignItems: 'center' },
  panel: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  notice: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
