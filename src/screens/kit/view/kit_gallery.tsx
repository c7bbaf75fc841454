import { Text } from 'react-native';

export function KitGallery() {
  return <Text testID="kit.gallery">…</Text>;
}
