import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useEffect } from 'react';

import { LazyModule } from '../../config/lazy_page';
import { RouteNames } from '../../config/route_names';
import { OnDemandLayer } from '../states/on_demand';
import { RouteEntries, useRouteEntry } from '../states/route_entries';
import { SHEET_DIALOG_DURATION_MS } from './sheet_dialog_rules';
import type { SlidingSheetHandle } from './sheet_handle';
import { ScrollSpec, SheetController, type SnapSpec } from './sheet_specs';
import type { SheetBuilder } from './sliding_sheet';

/** What the views of a shown dialog get to close it. */
export interface SheetDialogRoute<T> {
  /** The sheet slides out and the route leaves, with the value for the one who showed it. */
  pop(value?: T): void;
}

export interface SlidingSheetDialogOptions {
  builder: SheetBuilder;
  headerBuilder: SheetBuilder;
  /** None for a sheet without footer. */
  footerBuilder?: SheetBuilder | null;
  snapSpec: SnapSpec;
  durationMs?: number;
  scrollSpec?: ScrollSpec;
  /** Shown in the backdrop above the sheet. */
  backgroundIcon?: ReactNode;
  /** Names the sheet's panel (see `SlidingSheet`); the backdrop is "<testID>.backdrop". */
  testID?: string;
}

/** What a dialog shows; built afresh on every rebuild of the dialog's page. */
export class SlidingSheetDialog {
  readonly builder: SheetBuilder;
  readonly headerBuilder: SheetBuilder;
  readonly footerBuilder: SheetBuilder | null;
  readonly snapSpec: SnapSpec;
  readonly durationMs: number;
  readonly scrollSpec: ScrollSpec;
  readonly backgroundIcon: ReactNode;
  readonly testID: string | undefined;

  constructor(options: SlidingSheetDialogOptions) {
    this.builder = options.builder;
    this.headerBuilder = options.headerBuilder;
    this.footerBuilder = options.footerBuilder ?? null;
    this.snapSpec = options.snapSpec;
    this.durationMs = options.durationMs ?? SHEET_DIALOG_DURATION_MS;
    this.scrollSpec = options.scrollSpec ?? new ScrollSpec();
    this.backgroundIcon = options.backgroundIcon ?? null;
    this.testID = options.testID;
  }
}

export type SlidingSheetDialogBuilder<T> = (route: SheetDialogRoute<T>) => SlidingSheetDialog;

interface RouteExit {
  canLeave(): boolean;
  leave(): void;
}

/** One shown dialog, from the push of its route to the route's removal. */
export class ShownDialog {
  readonly controller = new SheetController();
  readonly route: SheetDialogRoute<unknown> = { pop: (value) => this.dismiss(value, 0) };
  private dismissing = false;
  private settled = false;
  private result: unknown = undefined;
  private exit: RouteExit | null = null;
  private leaveTimer: ReturnType<typeof setTimeout> | null = null;
  private durationMs = SHEET_DIALOG_DURATION_MS;

  constructor(
    readonly builder: SlidingSheetDialogBuilder<unknown>,
    private readonly resolve: (value: unknown) => void,
  ) {}

  attach(exit: RouteExit): void {
    this.exit = exit;
  }

  takeDuration(durationMs: number): void {
    this.durationMs = durationMs;
  }

  /** Once measured, the sheet rises from 0 to where it opens. */
  flyIn(sheet: SlidingSheetHandle): void {
    if (this.dismissing) return;
    void sheet.snapToExtent(sheet.initialExtent);
  }

  /**
   * The sheet's own dismissal, and every close its views ask for. The sheet slides out first: the route has no
   * exit of its own on every platform (the browser's stack removes it at once).
   */
  dismiss(value: unknown, velocity: number): void {
    if (this.dismissing || this.exit == null || !this.exit.canLeave()) return;
    this.beginDismissal();
    this.result = value;
    void this.controller.sheet?.snapToExtent(0, { velocity });
    this.leaveTimer = setTimeout(() => {
      this.leaveTimer = null;
      this.exit?.leave();
    }, this.durationMs);
  }

  /** The route is being removed, by the dialog or by anything else (the back button, the browser's back). */
  routeRemoved(): void {
    this.cancelLeave();
    if (!this.dismissing) {
      this.beginDismissal();
      const sheet = this.controller.sheet;
      // Stops the body's coasting, then slides out while the route plays its exit.
      sheet?.controller.jumpToCurrentOffset();
      void sheet?.controller.snapToExtent(0, { clamp: false });
    }
    this.settle();
  }

  unmounted(): void {
    this.cancelLeave();
    this.exit = null;
    this.settle();
  }

  private beginDismissal(): void {
    this.dismissing = true;
    const sheet = this.controller.sheet;
    if (sheet != null) sheet.isDismissing = true;
  }

  private cancelLeave(): void {
    if (this.leaveTimer != null) clearTimeout(this.leaveTimer);
    this.leaveTimer = null;
  }

  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(this.result);
  }
}

const dialogPage = new LazyModule(() => import('./sheet_dialog_page'));

const shownDialogs = new RouteEntries<ShownDialog>({
  param: 'sheet',
  caller: 'showSlidingBottomSheet',
  unregistered: 'the sheet route is not registered',
});

/**
 * Shows a snapping sheet as a modal dialog over the current page, as a navigation entry of its own. Resolves
 * with the value its route was popped with, or undefined when the sheet was dismissed or closed without one.
 */
export function showSlidingBottomSheet<T = unknown>(
  builder: SlidingSheetDialogBuilder<T>,
): Promise<T | undefined> {
  // The fetch of the sheet's code runs beside the route's push.
  dialogPage.prefetch();
  return shownDialogs.open<T>(
    RouteNames.KorvexBottomSheet,
    (resolve) => new ShownDialog(builder as SlidingSheetDialogBuilder<unknown>, resolve),
  );
}

type SheetRouteProps = NativeStackScreenProps<Record<string, { sheet?: string } | undefined>, string>;

/** The page of a dialog's route. */
export function SlidingSheetRoute({ navigation, route }: SheetRouteProps) {
  const dialog = useRouteEntry(shownDialogs, route.params?.sheet ?? '', navigation);

  useEffect(() => {
    if (dialog == null) return;
    dialog.attach({
      canLeave: () => navigation.canGoBack(),
      leave: () => navigation.dispatch({ ...StackActions.pop(), source: route.key }),
    });
    const stopListening = navigation.addListener('beforeRemove', () => dialog.routeRemoved());
    return () => {
      stopListening();
      dialog.unmounted();
    };
  }, [dialog, navigation, route.key]);

  if (dialog == null) return null;
  return <DialogPageLoader dialog={dialog} />;
}

/** Fetches the dragging sheet ahead of the first sheet a page may show. */
export function preloadSheetDialog(): void {
  dialogPage.prefetch();
}

function DialogPageLoader({ dialog }: { dialog: ShownDialog }) {
  return (
    <OnDemandLayer part={dialogPage} testID="app.sheet-dialog" onDismiss={() => dialog.dismiss(undefined, 0)}>
      {(page) => <page.DialogPage dialog={dialog} />}
    </OnDemandLayer>
  );
}
