import { Text } from 'react-native';

export function KitForms() {
  return <Text testID="kit.forms">…</Text>;
}
