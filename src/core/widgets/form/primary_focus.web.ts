/** In the browser anything can hold the focus: a field of any kind, a button, an editable box. */
export function platformFocus(): { blur(): void } | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  return active;
}

/**
 * In the browser a text input does not claim the touch for itself: the area around it would take the tap that
 * focuses the input and then take the focus away again. Taps that start in an editable element are left to it.
 */
export function isEditableTarget(target: unknown): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') != null;
}
