import type { ReactElement } from 'react';

import type { Fields } from './json';

/** One entry of a popup menu, filled by the screen that opens the menu. */
export class CustomPopupMenuItem {
  onTap: (() => void) | null;
  /** A vector asset path (tinted with `color`) or a ready-made view (shown unchanged). */
  icon: string | ReactElement | null;
  title: string;
  /** 0xAARRGGBB tint of icon and title; none means the theme's dark primary colour. */
  color: number | null;

  constructor(init: Partial<Fields<CustomPopupMenuItem>> & Pick<CustomPopupMenuItem, 'title'>) {
    this.onTap = init.onTap ?? null;
    this.icon = init.icon ?? null;
    this.title = init.title;
    this.color = init.color ?? null;
  }
}
