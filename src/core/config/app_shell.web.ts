import { useEffect, useState } from 'react';

/** The element of the page template that draws the splash before any script runs (public/index.html). */
export const APP_SHELL_ID = 'app-shell';

// The longest the shell stays over the splash page when one of its pictures never answers: the page then shows
// as far as it has drawn.
export const HAND_OFF_LIMIT_MS = 1500;

let claimed = false;

function removeShell(): void {
  document.getElementById(APP_SHELL_ID)?.remove();
}

// The pictures' load events come before the frame that paints them.
function removeAfterPaint(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeShell));
}

/**
 * The splash page takes the shell's place: the shell stays over it until the page's pictures (one callback per
 * picture, called when it has loaded or failed) are on screen, so the two never show apart.
 */
export function useShellHandOff(pictures: number): readonly (() => void)[] {
  const [settled] = useState(() => {
    claimed = true;
    const waiting = new Set(Array.from({ length: pictures }, (_, i) => i));
    return Array.from({ length: pictures }, (_, i) => () => {
      if (!waiting.delete(i)) return;
      if (waiting.size === 0) removeAfterPaint();
    });
  });
  useEffect(() => {
    const limit = setTimeout(removeShell, HAND_OFF_LIMIT_MS);
    return () => {
      clearTimeout(limit);
      removeShell();
    };
  }, []);
  return settled;
}

/** Takes the shell away when the app opened at a page other than the splash (the kit page of the test flavours). */
export function releaseUnclaimedShell(): void {
  if (!claimed) removeShell();
}
