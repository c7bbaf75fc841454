import { Text } from 'react-native';

export function PageIntro() {
  return <Text testID="auth.page_intro">…</Text>;
}
