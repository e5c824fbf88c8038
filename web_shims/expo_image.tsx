// The web build's expo-image: the browser fetches and caches pictures itself, so a picture is an
// <img> in a box that takes the style. It keeps the props the app uses: the source and
// placeholder, `contentFit`/`contentPosition`, a fade-in `transition`, `onLoad` with the
// picture's own size, `onError`, and the picture's name (`alt` or `accessibilityLabel`), `role`,
// `aria-*` and `testID`.
import { createElement, type CSSProperties, useEffect, useState } from 'react';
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

export function Image(props: ImageProps) {
  const {
    source,
    placeholder,
    contentFit = 'cover',
    placeholderContentFit,
    contentPosition,
    transition,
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
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (url === undefined) onError?.({ error: 'the picture has no address' });
    // Only a new address is a new picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  const loaded = url !== undefined && loadedUrl === url;
  const duration = typeof transition === 'number' ? transition : (transition?.duration ?? 0);
  const position = objectPosition(contentPosition);
  return (
    <View testID={testID} style={[styles.box, style]} {...rest}>
      {placeholderUrl !== undefined && !loaded
        ? createElement('img', {
            src: placeholderUrl,
            alt: '',
            draggable: false,
            style: {
              ...fill,
              objectFit: placeholderContentFit ?? contentFit,
              objectPosition: position,
            },
          })
        : null}
      {url !== undefined
        ? createElement('img', {
            key: url,
            src: url,
            alt: alt ?? accessibilityLabel ?? '',
            draggable: false,
            style: {
              ...fill,
              objectFit: contentFit,
              objectPosition: position,
              opacity: loaded || duration === 0 ? 1 : 0,
              transition: duration > 0 ? `opacity ${duration}ms` : undefined,
            },
            onLoad: (event: { currentTarget: HTMLImageElement }) => {
              const picture = event.currentTarget;
              setLoadedUrl(url);
              onLoad?.({
                cacheType: 'none',
                source: {
                  url,
                  width: picture.naturalWidth,
                  height: picture.naturalHeight,
                  mediaType: null,
                },
              });
            },
            onError: () => onError?.({ error: `the picture ${url} could not be loaded` }),
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default Image;
