// The content box of the stack's card on the web. The stack's own box measures the document after
// every push (a forced layout in the tap's task), for pages that let the document scroll and for
// mobile Chrome's address bar once the document has scrolled. The app never lets the document
// scroll (its frame clips every page, and the floating header mode keeps each page to the
// screen's height), so the box is the plain one the stack draws then.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type CardContentProps = ViewProps & {
  enabled?: boolean;
  layout?: { width: number; height: number };
  children?: ReactNode;
};

export function CardContent({
  enabled: _enabled,
  layout: _layout,
  style,
  ...rest
}: CardContentProps) {
  return <View {...rest} pointerEvents="box-none" style={[styles.card, style]} />;
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
