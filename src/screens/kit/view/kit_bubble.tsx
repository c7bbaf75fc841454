import { Text } from 'react-native';

export function KitBubble() {
  return <Text testID="kit.bubble">…</Text>;
}
