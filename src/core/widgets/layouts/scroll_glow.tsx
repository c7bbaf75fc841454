import { createContext, type ReactNode, useContext } from 'react';

export type OverScrollMode = 'auto' | 'never';

const ScrollGlowContext = createContext<{ showLeading: boolean; showTrailing: boolean }>({
  showLeading: true,
  showTrailing: true,
});

/**
 * Which overscroll glows the scroll views inside may show. The platform's glow cannot be kept on one edge
 * only, so a scroll view under a suppressed edge shows none.
 */
export function DisallowScrollGlow({
  showLeading,
  showTrailing,
  children,
}: {
  showLeading: boolean;
  showTrailing: boolean;
  children?: ReactNode;
}) {
  return (
    <ScrollGlowContext.Provider value={{ showLeading, showTrailing }}>{children}</ScrollGlowContext.Provider>
  );
}

/** The `overScrollMode` for a scroll view under the nearest `DisallowScrollGlow`. */
export function useOverScrollMode(): OverScrollMode {
  const { showLeading, showTrailing } = useContext(ScrollGlowContext);
  return showLeading && showTrailing ? 'auto' : 'never';
}
