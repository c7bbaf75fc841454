import { Keyboard, type KeyboardEvent, Platform } from 'react-native';

/** The on-screen keyboard's top edge in window coordinates, or null while it is closed. */
export type KeyboardTopListener = (top: number | null) => void;

export function currentKeyboardTop(): number | null {
  if (!Keyboard.isVisible()) return null;
  return Keyboard.metrics()?.screenY ?? null;
}

/**
 * Reports every move of the keyboard. iOS tells before the keyboard moves, so the page moves with it; Android
 * tells once it is in place.
 */
export function subscribeKeyboardTop(listener: KeyboardTopListener): () => void {
  const moved = (event: KeyboardEvent) => listener(event.endCoordinates.screenY);
  const closed = () => listener(null);
  const subscriptions =
    Platform.OS === 'ios'
      ? [
          Keyboard.addListener('keyboardWillChangeFrame', moved),
          Keyboard.addListener('keyboardWillHide', closed),
        ]
      : [Keyboard.addListener('keyboardDidShow', moved), Keyboard.addListener('keyboardDidHide', closed)];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}
