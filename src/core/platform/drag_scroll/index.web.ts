import type { DragScroll } from './types';

// Browsers scroll by touch and by the wheel, but a mouse drag only selects text. With the mouse among the drag
// devices, dragging inside a scrollable box scrolls it, and the click that ends a real drag is swallowed so that
// letting go over a list item does not tap it.
const THRESHOLD_PX = 5;

function scrollable(element: Element | null): HTMLElement | null {
  for (let node = element; node instanceof HTMLElement; node = node.parentElement) {
    const style = getComputedStyle(node);
    const canX = /(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth;
    const canY = /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight;
    if (canX || canY) return node;
  }
  return null;
}

export const dragScroll = {
  install(devices) {
    if (!devices.has('mouse') || typeof document === 'undefined') return () => {};
    let drag: { box: HTMLElement; x: number; y: number; left: number; top: number; moved: boolean } | null =
      null;

    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      const box = scrollable(event.target as Element | null);
      if (box)
        drag = {
          box,
          x: event.clientX,
          y: event.clientY,
          left: box.scrollLeft,
          top: box.scrollTop,
          moved: false,
        };
    };
    const onMove = (event: PointerEvent) => {
      if (drag === null || event.pointerType !== 'mouse') return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      if (!drag.moved && Math.hypot(dx, dy) < THRESHOLD_PX) return;
      drag.moved = true;
      drag.box.scrollLeft = drag.left - dx;
      drag.box.scrollTop = drag.top - dy;
      event.preventDefault();
    };
    const onUp = () => {
      if (drag?.moved) {
        const swallow = (click: MouseEvent) => {
          click.stopPropagation();
          click.preventDefault();
        };
        document.addEventListener('click', swallow, { capture: true, once: true });
        // A drag that ends outside the page fires no click; do not keep the trap for the next real one.
        setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), 0);
      }
      drag = null;
    };

    document.addEventListener('pointerdown', onDown, { capture: true });
    document.addEventListener('pointermove', onMove, { capture: true, passive: false });
    document.addEventListener('pointerup', onUp, { capture: true });
    document.addEventListener('pointercancel', onUp, { capture: true });
    return () => {
      document.removeEventListener('pointerdown', onDown, { capture: true });
      document.removeEventListener('pointermove', onMove, { capture: true });
      document.removeEventListener('pointerup', onUp, { capture: true });
      document.removeEventListener('pointercancel', onUp, { capture: true });
    };
  },
} satisfies DragScroll;
