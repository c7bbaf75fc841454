import { Text } from 'react-native';

export function PageRegister() {
  return <Text testID="auth.page_register">…</Text>;
}
