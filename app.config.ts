/*
 * Builds the Expo configuration on top of the incoming one, with a single API host taken from the
 * environment or the default file. That host goes both into the iOS transport exception and to the
 * cleartext plugin, so the two platforms open up for the same name.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/build_defaults.json';

// The API host may carry a port and, for a TLS deployment, an "https://" scheme.
// Plain HTTP is allowed for that one host only.
function apiHostName(): string {
  // An empty variable falls back to the default too, because of `||`.
  const raw = process.env.EXPO_PUBLIC_API_HOST || defaults.EXPO_PUBLIC_API_HOST;
  // Drops the scheme, then everything from the first colon or slash: `host:8080/v1` becomes
  // `host`.
  return raw.replace(/^https?:\/\//, '').replace(/[:/].*$/, '');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const host = apiHostName();
  return {
    ...config,
    name: 'Qelvora',
    slug: 'qelvora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'qelvora',
    ios: {
      bundleIdentifier: 'com.qd7mx.qelvora',
      supportsTablet: false,
      infoPlist: {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSExceptionDomains: {
            [host]: { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
          },
        },
        CFBundleLocalizations: ['en_US'],
        CFBundleDevelopmentRegion: 'en_US',
      },
    },
    android: {
      package: 'com.qd7mx.qelvora',
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Qelvora',
      themeColor: '#FF6E40',
      backgroundColor: '#FF6E40',
    },
    plugins: [['./plugins/with_cleartext_api_host', { host }], './plugins/with_market_query'],
    extra: {},
  };
};
