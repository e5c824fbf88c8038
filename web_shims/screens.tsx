// The stack's screens on the web: all it needs of them is that a screen it has detached leaves
// the layout (display: none); everything else is a plain view.
import { Component, type ReactNode } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

type ScreenProps = ViewProps & {
  enabled?: boolean;
  active?: number;
  activityState?: number;
  children?: ReactNode;
  [other: string]: unknown;
};

// A class: the animated wrapper below needs one.
class PlainScreen extends Component<ScreenProps> {
  override render(): ReactNode {
    const { enabled = true, active, activityState, style, ...rest } = this.props;
    if (!enabled) return <View style={style} {...rest} />;
    const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    return <View {...rest} style={[style, { display: state === 0 ? 'none' : 'flex' }]} />;
  }
}

export const Screen = Animated.createAnimatedComponent(PlainScreen);

export function ScreenContainer({
  enabled: _enabled,
  hasTwoStates: _hasTwoStates,
  ...rest
}: ViewProps & { enabled?: boolean; hasTwoStates?: boolean; children?: ReactNode }) {
  return <View {...rest} />;
}

export function enableScreens(_enabled = true): void {}

export function screensEnabled(): boolean {
  return true;
}

export function enableFreeze(_enabled = true): void {}

export function freezeEnabled(): boolean {
  return false;
}

export default Screen;
