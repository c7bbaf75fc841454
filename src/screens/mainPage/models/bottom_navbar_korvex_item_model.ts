import type { ReactNode } from 'react';

/** One cell of the main page's bottom bar. */
export class BottomNavbarKorvexItemModel {
  readonly icon: ReactNode;
  readonly label: string;
  /** Drawn in place of `icon` while the cell is the selected one. */
  readonly activeIcon: ReactNode;

  constructor({ icon, label, activeIcon }: { icon: ReactNode; label: string; activeIcon: ReactNode }) {
    this.icon = icon;
    this.label = label;
    this.activeIcon = activeIcon;
  }
}
