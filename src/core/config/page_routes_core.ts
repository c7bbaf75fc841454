import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { SHEET_DIALOG_DURATION_MS } from '../widgets/bottom_sheet/sheet_dialog_rules';
import { TRANSPARENT_MODAL_OPTIONS } from '../widgets/states/route_entries';
import { lazyPage } from './lazy_page';
import { PageRoutes } from './page_routes';
import { RouteNames } from './route_names';

/** The sheet route's options: transparent over the page, which the backdrop blurs. */
export const SHEET_ROUTE_OPTIONS: NativeStackNavigationOptions = {
  ...TRANSPARENT_MODAL_OPTIONS,
  animationDuration: SHEET_DIALOG_DURATION_MS,
};

/**
 * The sheet route's page comes with the code of the sheets, which the first page's script does not carry. A view
 * that opens a sheet has brought that code along, so the page follows its push at once, with nothing drawn over
 * the page below meanwhile.
 */
export const sheetRoutePage = lazyPage(
  () => import('../widgets/bottom_sheet/sheet_dialog').then((sheets) => sheets.SlidingSheetRoute),
  'sheet',
  { quiet: true },
);

/** The routes of the core's own views: the sheet route, at its own address for the browser's back button. */
export function registerCoreRoutes(): void {
  PageRoutes.register(RouteNames.KorvexBottomSheet, {
    component: sheetRoutePage,
    path: 'sheet',
    options: SHEET_ROUTE_OPTIONS,
  });
}
