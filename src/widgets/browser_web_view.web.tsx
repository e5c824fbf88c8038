import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser has no web view: the page is shown in an iframe instead.
export function BrowserWebView({ url }: { url: string }) {
  return (
    <View style={styles.fill} testID="browser-web-view">
      {createElement('iframe', {
        src: url,
        title: url,
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
