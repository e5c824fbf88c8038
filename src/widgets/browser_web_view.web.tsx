import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser has no web view: the page is shown in an iframe instead. Its title names the page
// in the app's words; the address may carry the member's token and never shows as a name.
export function BrowserWebView({ url, title }: { url: string; title: string }) {
  return (
    <View style={styles.fill} testID="browser-web-view">
      {createElement('iframe', {
        src: url,
        title,
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
