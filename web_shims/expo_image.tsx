// The web build's expo-image: the browser fetches and caches pictures itself, so a picture is an
// <img> in a box that takes the style. It keeps the props the app uses: the source and
// placeholder, `contentFit`/`contentPosition`, a fade-in `transition`, `onLoad` with the
// picture's own size, `onError`, the picture's name (`alt` or `accessibilityLabel`), `role`,
// `aria-*` and `testID`. Like expo-image it fetches a picture only once it comes near the screen
// (`loading`, lazy unless told otherwise), drops a picture that fails to load (what lies beneath
// it shows instead of the browser's broken-picture mark), and keeps the placeholder, or the
// picture of the address before, until the new picture is in and has faded in over it.
import { createElement, type CSSProperties, type ReactElement, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { type AssetSource, assetUrl } from './asset_url';

export type ImageContentFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
type Position = string | { top?: number | string; left?: number | string };

export interface ImageLoadEventData {
  cacheType: 'none';
  source: { url: string; width: number; height: number; mediaType: string | null };
}

export interface ImageErrorEventData {
  error: string;
}

export interface ImageProps {
  source?: AssetSource | readonly AssetSource[];
  placeholder?: AssetSource;
  contentFit?: ImageContentFit;
  placeholderContentFit?: ImageContentFit;
  contentPosition?: Position;
  transition?: number | { duration?: number } | null;
  loading?: 'lazy' | 'eager';
  cachePolicy?: string;
  style?: StyleProp<ViewStyle>;
  onLoad?: (event: ImageLoadEventData) => void;
  onError?: (event: ImageErrorEventData) => void;
  alt?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  testID?: string;
  role?: ViewProps['role'];
  [aria: `aria-${string}`]: unknown;
}

function objectPosition(position: Position | undefined): string {
  if (position === undefined) return 'center';
  if (typeof position === 'string') return position;
  const at = (v: number | string | undefined) => (typeof v === 'number' ? `${v}px` : (v ?? '50%'));
  return `${at(position.left)} ${at(position.top)}`;
}

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

// The address asked for; the picture fully shown (an earlier address's, or this one's once it
// is in and has faded in); whether this address has loaded or failed.
interface Shown {
  url: string | undefined;
  front: string | undefined;
  loaded: boolean;
  failed: boolean;
}

export function Image(props: ImageProps) {
  const {
    source,
    placeholder,
    contentFit = 'cover',
    placeholderContentFit,
    contentPosition,
    transition,
    loading = 'lazy',
    style,
    onLoad,
    onError,
    alt,
    accessibilityLabel,
    accessible: _accessible,
    cachePolicy: _cachePolicy,
    testID,
    ...rest
  } = props;
  const url = assetUrl(source);
  const placeholderUrl = assetUrl(placeholder);
  const [state, setState] = useState<Shown>({
    url,
    front: undefined,
    loaded: false,
    failed: false,
  });
  let shown = state;
  if (shown.url !== url) {
    // A new address: what was in front, or had loaded, stays beneath until the new one is in.
    shown = { url, front: shown.loaded ? shown.url : shown.front, loaded: false, failed: false };
    setState(shown);
  }
  useEffect(() => {
    if (url === undefined) onError?.({ error: 'the picture has no address' });
    // Only a new address is a new picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  const duration = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  const position = objectPosition(contentPosition);
  const settled = url !== undefined && (shown.front === url || url === placeholderUrl);
  const drawn = url !== undefined && !shown.failed ? url : undefined;
  const beneath = settled ? undefined : (shown.front ?? placeholderUrl);
  const fading = duration > 0 ? `opacity ${duration}ms` : undefined;
  const name = alt ?? accessibilityLabel ?? '';
  const update = (change: Partial<Shown>) =>
    setState((now) => (now.url === url ? { ...now, ...change } : now));

  // Beneath, then the picture asked for, keyed by address: a picture that comes to lie beneath
  // keeps its element and is not fetched again.
  const layers: ReactElement[] = [];
  if (beneath !== undefined) {
    layers.push(
      createElement('img', {
        key: beneath,
        src: beneath,
        alt: drawn === undefined ? name : '',
        draggable: false,
        loading,
        style: {
          ...fill,
          objectFit:
            beneath === placeholderUrl ? (placeholderContentFit ?? contentFit) : contentFit,
          objectPosition: position,
          opacity: shown.loaded ? 0 : 1,
          transition: fading,
        },
      }),
    );
  }
  if (drawn !== undefined) {
    layers.push(
      createElement('img', {
        key: drawn,
        src: drawn,
        alt: name,
        draggable: false,
        loading,
        style: {
          ...fill,
          objectFit: contentFit,
          objectPosition: position,
          opacity: duration === 0 || shown.loaded || settled ? 1 : 0,
          transition: fading,
        },
        onLoad: (event: { currentTarget: HTMLImageElement }) => {
          const picture = event.currentTarget;
          update(duration === 0 ? { loaded: true, front: drawn } : { loaded: true });
          onLoad?.({
            cacheType: 'none',
            source: {
              url: drawn,
              width: picture.naturalWidth,
              height: picture.naturalHeight,
              mediaType: null,
            },
          });
        },
        onTransitionEnd: () => update({ front: drawn }),
        onError: () => {
          update({ failed: true });
          onError?.({ error: `the picture ${drawn} could not be loaded` });
        },
      }),
    );
  }
  return (
    <View testID={testID} style={[styles.box, style]} {...rest}>
      {layers}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default Image;
