import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, type ReactNode, useContext, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PageRoutes } from '../../config/page_routes';
import { navigationRef } from '../../config/root_navigation';
import { RouteEntries, TRANSPARENT_MODAL_OPTIONS, useRouteEntry } from './route_entries';

/** What the views of an open dialog or modal sheet get to close it, with a value for the opener or without. */
export interface PopupHandle<T> {
  close(value?: T): void;
}

export type PopupBuilder<T> = (popup: PopupHandle<T>) => ReactNode;

/** The dialog and modal-sheet routes, on the root navigator over every page. */
export const PopupRoutes = {
  dialog: 'KorvexDialog',
  modalSheet: 'KorvexModalSheet',
  imageViewer: 'KorvexImageViewer',
} as const;

type PopupRouteName = (typeof PopupRoutes)[keyof typeof PopupRoutes];

class OpenPopup {
  private result: unknown = undefined;
  private closing = false;

  constructor(
    readonly build: PopupBuilder<unknown>,
    private readonly resolve: (value: unknown) => void,
  ) {}

  /** Notes the value to close with; false when a close is already under way. */
  beginClose(value: unknown): boolean {
    if (this.closing) return false;
    this.closing = true;
    this.result = value;
    return true;
  }

  finish(): void {
    this.resolve(this.result);
  }
}

const openPopups = new RouteEntries<OpenPopup>({
  param: 'popup',
  caller: 'openPopup',
  unregistered: 'the popup routes are not registered',
});

/**
 * Pushes a popup route that shows what `build` builds; resolves with the value it is closed with, or undefined
 * (closed without one, or no navigator to show it on).
 */
export function openPopup<T>(route: PopupRouteName, build: PopupBuilder<T>): Promise<T | undefined> {
  return openPopups.open<T>(route, (resolve) => new OpenPopup(build as PopupBuilder<unknown>, resolve));
}

/** Whether `route` can be pushed now: a navigator is up and has it. */
export function canOpenPopup(route: PopupRouteName): boolean {
  return navigationRef.isReady() && (navigationRef.getRootState()?.routeNames ?? []).includes(route);
}

/** Shows a centred dialog over a dimmed page; a tap on the dimmed page closes it without a value. */
export function showDialog<T = unknown>(build: PopupBuilder<T>): Promise<T | undefined> {
  return openPopup(PopupRoutes.dialog, build);
}

const PopupContext = createContext<PopupHandle<unknown> | null>(null);

/** The dialog or modal sheet around the calling view; closing outside one does nothing. */
export function usePopup<T = unknown>(): PopupHandle<T> {
  return (useContext(PopupContext) as PopupHandle<T> | null) ?? NO_POPUP;
}

const NO_POPUP: PopupHandle<never> = { close: () => undefined };

type PopupRouteProps = NativeStackScreenProps<Record<string, { popup?: string } | undefined>, string>;

function usePopupRoute({ navigation, route }: PopupRouteProps) {
  const popup = useRouteEntry(openPopups, route.params?.popup ?? '', navigation);

  useEffect(() => {
    if (popup == null) return;
    return () => popup.finish();
  }, [popup]);

  const handle = useMemo<PopupHandle<unknown>>(
    () => ({
      close: (value) => {
        // A second close (a double tap, the back button meanwhile) must not pop the page below.
        if (popup == null || !popup.beginClose(value)) return;
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      },
    }),
    [navigation, popup, route.key],
  );
  return { popup, handle };
}

function DialogRoute(props: PopupRouteProps) {
  const { popup, handle } = usePopupRoute(props);
  if (popup == null) return null;
  return (
    <PopupContext.Provider value={handle}>
      <View testID="app.dialog.route" style={styles.fill}>
        <Pressable
          testID="app.dialog.barrier"
          accessibilityRole="button"
          accessibilityLabel="بستن"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => handle.close()}
        />
        <View pointerEvents="box-none" style={styles.centre}>
          {popup.build(handle)}
        </View>
      </View>
    </PopupContext.Provider>
  );
}

function ModalSheetRoute(props: PopupRouteProps) {
  const { popup, handle } = usePopupRoute(props);
  if (popup == null) return null;
  return <PopupContext.Provider value={handle}>{popup.build(handle)}</PopupContext.Provider>;
}

/**
 * Registers the popup routes; calling it again changes nothing. The app calls it with its other routes, before
 * its navigator is built: an opener may be loaded only later (the kit page is).
 */
export function registerPopupRoutes(): void {
  // Navigation entries of their own, so that the browser's back button closes them as the phone's does.
  PageRoutes.register(PopupRoutes.dialog, {
    component: DialogRoute,
    path: 'dialog',
    options: TRANSPARENT_MODAL_OPTIONS,
  });
  PageRoutes.register(PopupRoutes.modalSheet, {
    component: ModalSheetRoute,
    path: 'modal-sheet',
    options: TRANSPARENT_MODAL_OPTIONS,
  });
  PageRoutes.register(PopupRoutes.imageViewer, {
    component: ModalSheetRoute,
    path: 'picture',
    options: TRANSPARENT_MODAL_OPTIONS,
  });
}

// Also as the module loads, for navigators built after an opener was imported.
registerPopupRoutes();

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
