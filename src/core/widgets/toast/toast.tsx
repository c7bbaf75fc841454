/** Short messages over the page. */
export const Toast = {
  show(_text: string): void {},
};

/** Draws the toasts; placed once at the root. */
export function ToastHost() {
  return null;
}
