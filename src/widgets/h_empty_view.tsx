import { View } from 'react-native';

import { AppSize } from './app_size';

// A horizontal gap of `width` design units.
export function HEmptyView({ width }: { width: number }) {
  return <View style={{ height: 0, width: AppSize.width(width) }} />;
}
