import { Text } from 'react-native';

export function KitPickers() {
  return <Text testID="kit.pickers">…</Text>;
}
