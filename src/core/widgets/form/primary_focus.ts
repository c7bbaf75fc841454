import { TextInput } from 'react-native';

/** The text input the platform reports as focused, if any. */
export function platformFocus(): { blur(): void } | null {
  const input = TextInput.State.currentlyFocusedInput();
  return input == null ? null : (input as unknown as { blur(): void });
}

/** On the devices a text input takes its own touches, so a tap on one never reaches the area around it. */
export function isEditableTarget(_target: unknown): boolean {
  return false;
}
