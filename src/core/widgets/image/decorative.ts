/**
 * The props of a picture that says nothing the text or the control around it does not: screen readers pass over
 * it (the web gets an empty alternative text).
 */
export const DECORATIVE = { accessible: false, accessibilityLabel: '' } as const;
