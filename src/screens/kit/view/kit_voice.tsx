import { Text } from 'react-native';

export function KitVoice() {
  return <Text testID="kit.voice">…</Text>;
}
