import type { ReactNode } from 'react';

import { LazyModule } from '../../config/lazy_page';
import { OnDemandLayer } from './on_demand';
import type { PopupHandle } from './popup_routes';
import type { ModalSheetSizes } from './state_rules';

export { SheetCloseButton } from './sheet_close_button';

/**
 * How the body scrolls at its ends. The sheet scrolls its body itself, coupled to its own drags, and stops it
 * at both ends whichever is asked.
 */
export type ScrollPhysics = 'bouncing' | 'clamping';

export interface ModalSheetOptions extends ModalSheetSizes {
  /** The header when there is no `titleDefaultAppbar`. */
  appbar?: ReactNode;
  /** Shown in the blurred area, above the centre. */
  backgroundIcon?: ReactNode;
  bodyScrollPhysics?: ScrollPhysics;
  /** Placed 20 from the left and the bottom, over the sheet. */
  floatActionButton?: ReactNode;
  /** A header of a close button and this title; it wins over `appbar`. */
  titleDefaultAppbar?: string | null;
}

export type ModalSheetBody<T> = readonly ReactNode[] | ((sheet: PopupHandle<T>) => readonly ReactNode[]);

export interface ModalSheetViewProps<T> {
  body: ModalSheetBody<T>;
  options: ModalSheetOptions;
  sheet: PopupHandle<T>;
}

const panel = new LazyModule(() => import('./modal_sheet_view'));

/**
 * The modal draggable sheet: a blurred page with an optional picture, and a translucent sheet that rests
 * between the smallest and the largest of its heights, with a handle, a header and the body's views.
 */
export function ModalSheetView<T>(props: ModalSheetViewProps<T>) {
  const { sheet } = props;
  return (
    <OnDemandLayer part={panel} testID="app.modal-sheet.load" onDismiss={() => sheet.close()}>
      {(view) => <view.ModalSheetPanel {...props} />}
    </OnDemandLayer>
  );
}
