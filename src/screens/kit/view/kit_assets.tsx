import { Text } from 'react-native';

export function KitAssets() {
  return <Text testID="kit.assets">…</Text>;
}
