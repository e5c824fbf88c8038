// Android 11 and later: the app may ask whether a "market:" link can be opened (the store link of
// the settings page) only when its manifest declares that query.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function hasMarketQuery(queries) {
  return (queries.intent ?? []).some(
    (intent) =>
      intent.action?.some((a) => a.$['android:name'] === VIEW) &&
      intent.data?.some((d) => d.$['android:scheme'] === 'market'),
  );
}

module.exports = function withMarketQuery(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    if (!hasMarketQuery(queries)) {
      queries.intent = queries.intent ?? [];
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': 'market' } }],
      });
    }
    return cfg;
  });
};
