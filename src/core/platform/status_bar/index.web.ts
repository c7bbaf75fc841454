/*
 * Colours the browser's bar through the page's theme-color meta tag, creating the tag on first
 * use. The colour asked for is stored before the document check, so `backgroundColor()` also
 * answers where there is no document.
 */
import type { StatusBarFacility } from './types';

let color: number | null = null;

function metaColor(argb: number): string {
  // theme-color takes no transparency: the browser's bar shows the tint as it looks over the white page.
  const alpha = Math.floor(argb / 0x1000000) / 255;
  // With 0x80000000 alpha is 128/255, so each black channel becomes 255 - 255 * 128/255 = 127.
  const channel = (shift: number) => {
    const value = Math.floor(argb / shift) % 256;
    return Math.round(255 - (255 - value) * alpha);
  };
  return `rgb(${channel(0x10000)}, ${channel(0x100)}, ${channel(1)})`;
}

export const statusBar = {
  async setBackgroundColor(argb) {
    color = argb;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (meta == null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = metaColor(argb);
  },
  backgroundColor() {
    return color;
  },
  appDrawsBackground: false,
} satisfies StatusBarFacility;
