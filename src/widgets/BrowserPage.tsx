import { StyleSheet, View } from 'react-native';

import { AppBar } from './app_bar';
import { BrowserWebView } from './browser_web_view';
import { Palette } from '@/common/style';

// A screen showing the web page `url` under an app bar titled `title`.
export function BrowserPage({ url, title }: { url: string; title: string }) {
  return (
    <View style={styles.page} testID="browser-page">
      <AppBar title={title} />
      <BrowserWebView url={url} title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
});
