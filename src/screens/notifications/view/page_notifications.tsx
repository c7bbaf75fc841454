import { View } from 'react-native';

/** The body of the notifications sheet. */
export function PageNotifications() {
  return <View testID="notifications.page" />;
}

/** What the notifications sheet shows: a new list under its own new controller. */
export function NotificationsSheetBody() {
  return <PageNotifications />;
}
