import { visualViewportKeyboardTop } from './frame_rules';
import type { KeyboardTopListener } from './keyboard_top';

// The browser does not shrink the page for an on-screen keyboard: it shrinks the visual viewport, whose bottom
// is then the keyboard's top.
function readTop(): number | null {
  if (typeof window === 'undefined' || window.visualViewport == null) return null;
  const viewport = window.visualViewport;
  return visualViewportKeyboardTop({
    layoutHeight: document.documentElement.clientHeight,
    offsetTop: viewport.offsetTop,
    height: viewport.height,
    scale: viewport.scale,
  });
}

export function currentKeyboardTop(): number | null {
  return readTop();
}

export function subscribeKeyboardTop(listener: KeyboardTopListener): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (viewport == null) return () => {};
  const report = () => listener(readTop());
  viewport.addEventListener('resize', report);
  viewport.addEventListener('scroll', report);
  return () => {
    viewport.removeEventListener('resize', report);
    viewport.removeEventListener('scroll', report);
  };
}
