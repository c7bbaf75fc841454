/** Insets as the views take them: one number for every side, or each side on its own (absent sides are 0). */
export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export interface ResolvedInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(insets: Insets): ResolvedInsets {
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? 0,
    top: insets.top ?? 0,
    right: insets.right ?? 0,
    bottom: insets.bottom ?? 0,
  };
}

/** Absolute sides, never start/end, so a right-to-left parent does not swap them. */
export function insetsStyle(insets: Insets) {
  const { left, top, right, bottom } = resolveInsets(insets);
  return { paddingLeft: left, paddingTop: top, paddingRight: right, paddingBottom: bottom };
}

export function marginStyle(insets: Insets) {
  const { left, top, right, bottom } = resolveInsets(insets);
  return { marginLeft: left, marginTop: top, marginRight: right, marginBottom: bottom };
}
