import { Text } from 'react-native';

export function KitCharts() {
  return <Text testID="kit.charts">…</Text>;
}
