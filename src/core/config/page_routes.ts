import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

export interface PageRoute {
  // Pages read their arguments from the route, so their props are left to each page.
  component: ComponentType<any>;
  /** The page's address on the web; pages without one open at the address of the page below them. */
  path?: string;
  options?: NativeStackNavigationOptions;
}

/** The named routes of the application shell. */
export class PageRoutes {
  private static readonly table = new Map<string, PageRoute>();

  static register(name: string, route: PageRoute): void {
    PageRoutes.table.set(name, route);
  }

  /** A new map of the registered routes. */
  static get routes(): Record<string, PageRoute> {
    return Object.fromEntries(PageRoutes.table);
  }
}
