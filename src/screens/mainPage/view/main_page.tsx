import { View } from 'react-native';

/** The main shell. */
export function MainPage() {
  return <View testID="main.page" />;
}
