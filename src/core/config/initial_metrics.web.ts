import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser reports no metrics before the safe-area provider has measured them in an effect, and until then the
 * provider draws nothing: the first frame would wait a whole extra render. The page template does not ask for
 * `viewport-fit=cover`, so the browser's safe-area insets are zero; the provider still measures, and an inset it
 * finds later replaces these.
 */
export function initialSafeAreaMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    // As the provider measures it, so its own measurement finds nothing to change.
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
