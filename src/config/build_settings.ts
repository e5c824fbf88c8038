// The app's build settings. Expo inlines EXPO_PUBLIC_* values when the bundle is built;
// this is the only module that reads them. Defaults point at the local stand-in service.
import defaults from '../../config/build_defaults.json';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// A host with an optional port; "https://" (or "http://") in front keeps its scheme.
export function originOf(host: string): string {
  const trimmed = host.replace(/\/+$/, '');
  if (/^https?:\/\//i.test(trimmed)) {
    return trimmed;
  }
  return `http://${trimmed}`;
}

// Each name must be written out in full so that the bundler can inline it.
export const BuildSettings = Object.freeze({
  apiHost: setting(process.env.EXPO_PUBLIC_API_HOST, defaults.EXPO_PUBLIC_API_HOST),
  staticHost: setting(process.env.EXPO_PUBLIC_STATIC_HOST, defaults.EXPO_PUBLIC_STATIC_HOST),
  analyticsKey: setting(process.env.EXPO_PUBLIC_ANALYTICS_KEY, defaults.EXPO_PUBLIC_ANALYTICS_KEY),
  weChatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, defaults.EXPO_PUBLIC_WECHAT_APP_ID),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, defaults.EXPO_PUBLIC_QQ_APP_ID),
  aesKey: setting(process.env.EXPO_PUBLIC_AES_KEY, defaults.EXPO_PUBLIC_AES_KEY),
});

// "http://host:port" of the API: every endpoint is this origin followed by its path.
export const API_ORIGIN = originOf(BuildSettings.apiHost);
// Origin of the static picture host ("/public/static/..." lives under it).
export const STATIC_ORIGIN = originOf(BuildSettings.staticHost);
