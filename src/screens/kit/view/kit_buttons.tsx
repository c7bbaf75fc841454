import { Text } from 'react-native';

export function KitButtons() {
  return <Text testID="kit.buttons">…</Text>;
}
