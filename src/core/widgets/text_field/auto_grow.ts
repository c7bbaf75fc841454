/**
 * Fits a wrapping field's height to its text. Android and iOS grow and shrink a multi-line input with its content
 * on their own, within its minimum and maximum height, so there is nothing to do.
 */
export function fitToContent(_node: unknown, _minHeight: number, _maxHeight: number | undefined): void {}
