import { Text } from 'react-native';

export function KitMedia() {
  return <Text testID="kit.media">…</Text>;
}
