import { View } from 'react-native';

import { AppSize } from './app_size';

// A vertical gap of `height` design units (scaled like a width, so it matches `HEmptyView`).
export function VEmptyView({ height }: { height: number }) {
  return <View style={{ width: 0, height: AppSize.width(height) }} />;
}
