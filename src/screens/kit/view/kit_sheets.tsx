import { Text } from 'react-native';

export function KitSheets() {
  return <Text testID="kit.sheets">…</Text>;
}
