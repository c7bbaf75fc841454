import { Text } from 'react-native';

export function KitSheet() {
  return <Text testID="kit.sheet">…</Text>;
}
