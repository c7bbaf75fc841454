import { Text } from 'react-native';

export function KitStates() {
  return <Text testID="kit.states">…</Text>;
}
