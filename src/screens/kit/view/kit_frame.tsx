import { Text } from 'react-native';

export function KitFrame() {
  return <Text testID="kit.frame">…</Text>;
}
