/*
 * Covers the screen with a stretched picture for 3000 ms, then hands over to the main page. The
 * timer started when the state initialises and the press on the corner button both lead to
 * `goHome`, so whichever comes first navigates. The flag `moved` is the only state they share, and
 * it never goes back to false.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigatorUtils } from '@/widgets/navigator_util';
import { PageState, usePageState } from '@/widgets/page_state';
import { AppText } from '@/widgets/app_text';
import { AppColors, Palette } from '@/common/style';

const SPLASH_MS = 3000;

class _SplashViewState extends PageState {
  private moved = false;

  override initState(): void {
    this.startTimer(SPLASH_MS, () => this.goHome());
  }

  // Moves on to the main tab view exactly once, by the timer or by "跳过".
  goHome(): void {
    // A press after one second navigates; if the timer still fires at three, it stops here. An
    // unmounted page leaves without navigating, since its context is no longer current.
    if (this.moved || !this.mounted) return;
    this.moved = true;
    NavigatorUtils.goMallMainPage(this.context);
  }

  get hasMoved(): boolean {
    return this.moved;
  }

  build() {
    return (
      <View style={styles.page} testID="splash-page">
        <Image
          source={require('../../../images/splash.png')}
          // Width and height given: on the web a picture otherwise takes its file's pixel size.
          style={[StyleSheet.absoluteFill, styles.picture]}
          resizeMode="stretch"
        />
        <Pressable style={styles.skip} onPress={() => this.goHome()} hitSlop={10} role="button">
          <AppText style={styles.skipText}>跳过</AppText>
        </Pressable>
      </View>
    );
  }
}

export function SplashView() {
  return usePageState(() => new _SplashViewState(), {}).build();
}

export const __testing = { _SplashViewState };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.primary, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  skip: { position: 'absolute', top: 30, right: 10 },
  skipText: { color: Palette.onColour, fontSize: 15 },
});
