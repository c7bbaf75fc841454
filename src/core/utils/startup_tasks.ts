// The code of the start-up steps that only an event or another platform calls (a push in the background, the iOS
// reminders store): the web start does not fetch it.
export { cleanUpDeviceReminders } from './device_reminders';
export { firebaseMessagingBackground } from './firebase_messaging_background';
