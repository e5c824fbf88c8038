import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

// The phones' web view: JavaScript and local storage on, zoom off. `title` names the page for
// the browser's frame; the app bar above shows it here.
export function BrowserWebView({ url }: { url: string; title: string }) {
  return (
    <WebView
      testID="browser-web-view"
      style={styles.fill}
      source={{ uri: url }}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      setBuiltInZoomControls={false}
      setDisplayZoomControls={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
