import { View } from 'react-native';

/** The side drawer of the main page. */
export function drawerMenuWidget() {
  return <View testID="drawer" />;
}
