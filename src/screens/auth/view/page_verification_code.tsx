import { Text } from 'react-native';

export function PageVerificationCode() {
  return <Text testID="auth.page_verification_code">…</Text>;
}
