import { Text } from 'react-native';

export function PhoneNumberPage() {
  return <Text testID="auth.phone_number_page">…</Text>;
}
