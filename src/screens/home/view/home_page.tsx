import { Text, View } from 'react-native';

/** The home tab. */
export function HomePage() {
  return (
    <View testID="home.page">
      <Text>خانه</Text>
    </View>
  );
}
