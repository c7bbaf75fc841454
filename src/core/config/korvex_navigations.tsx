import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../widgets/buttons/app_button';
import { withFontFace } from './fonts';
import { PageRoutes } from './page_routes';
import { navigationRef, SPLASH_ROUTE } from './root_navigation';
import { RouteNames } from './route_names';
import { AppColors, useAppTheme } from './themes';

/** What the body and the footer get to close their sheet, with a value for the caller or without. */
export interface SheetHandle<T> {
  close(value?: T): void;
}

/** Rebuilds the body; a change given is applied first. */
export type SheetUpdate = (change?: () => void) => void;

export interface KorvexBottomSheetOptions<T> {
  /** The heading; shown only when not empty. */
  title?: string | null;
  hasFooter?: boolean;
  /** A footer of the caller's own in place of the default one. */
  footerBuilder?: ((sheet: SheetHandle<T>) => ReactNode) | null;
  /** "باشه" when none. */
  footerSubmitButtonText?: string | null;
  /** No cancel button without it. */
  footerCancelButtonText?: string | null;
  /** Without it the submit button closes the sheet; with it, closing (or ending the spinner) is its work. */
  onFooterSubmitButtonTap?:
    ((setButtonState: (loading: boolean) => void, sheet: SheetHandle<T>) => void) | null;
  onFooterCancelButtonTap?: ((sheet: SheetHandle<T>) => void) | null;
  /** A lone submit button stretches over the footer instead of being 182 wide. */
  expandFooterButton?: boolean;
  /** A picture above the sheet, over the backdrop. */
  backgroundIcon?: ReactNode;
  /** The sheet's height as a part of the available height, when `snappings` is not given. */
  heightFactor?: number | null;
  /** Snap extents as parts of the available height; the sheet is as tall as its content, at most the largest. */
  snappings?: readonly number[] | null;
}

export type SheetBuilder<T> = (sheet: SheetHandle<T>, update: SheetUpdate) => ReactNode;

class OpenSheet {
  private result: unknown = undefined;
  private closing = false;

  constructor(
    readonly builder: SheetBuilder<unknown>,
    readonly options: KorvexBottomSheetOptions<unknown>,
    private readonly resolve: (value: unknown) => void,
  ) {}

  /** Notes the value to close with; false when a close is already under way. */
  beginClose(value: unknown): boolean {
    if (this.closing) return false;
    this.closing = true;
    this.result = value;
    return true;
  }

  /** The route is gone: the caller gets the value. */
  finish(): void {
    this.resolve(this.result);
  }
}

// The sheets on screen, by the key their route carries: a builder cannot travel in route params (they become
// the web address), so the route names its sheet here.
const openSheets = new Map<string, OpenSheet>();
let nextSheet = 0;

const SUBMIT_TEXT = 'باشه';
const SINGLE_SUBMIT_WIDTH = 182;
const HANDLE_COLOR = 0xcc454545;

/** The snap extents in effect: the given list, or (0, heightFactor ?? 1.0). */
export function sheetSnappings(
  options: Pick<KorvexBottomSheetOptions<unknown>, 'snappings' | 'heightFactor'>,
) {
  return options.snappings != null && options.snappings.length > 0
    ? [...options.snappings]
    : [0, options.heightFactor ?? 1.0];
}

/**
 * Opens the app's standard bottom sheet over the current page: handle, title and close button, the caller's
 * body and a footer of one or two buttons. Resolves with the value it was closed with, or undefined.
 */
export function showKorvexBottomSheet<T = unknown>(
  builder: SheetBuilder<T>,
  options: KorvexBottomSheetOptions<T> = {},
): Promise<T | undefined> {
  Keyboard.dismiss();
  if (!navigationRef.isReady()) return Promise.resolve(undefined);
  const key = `sheet-${++nextSheet}`;
  return new Promise<T | undefined>((resolve) => {
    openSheets.set(
      key,
      new OpenSheet(builder as SheetBuilder<unknown>, options as KorvexBottomSheetOptions<unknown>, (value) =>
        resolve(value as T | undefined),
      ),
    );
    navigationRef.dispatch(StackActions.push(RouteNames.KorvexBottomSheet, { sheet: key }));
  });
}

/** The core's own routes: the bottom sheet's transparent modal. */
export function registerCoreRoutes(): void {
  PageRoutes.register(RouteNames.KorvexBottomSheet, {
    component: KorvexBottomSheetRoute,
    // A navigation entry of its own, so that the browser's back button closes it as the phone's does.
    path: 'sheet',
    options: {
      presentation: 'transparentModal',
      animation: 'fade',
      headerShown: false,
      contentStyle: { backgroundColor: 'transparent' },
    },
  });
}

type SheetRouteProps = NativeStackScreenProps<Record<string, { sheet?: string } | undefined>, string>;

function KorvexBottomSheetRoute({ navigation, route }: SheetRouteProps) {
  const key = route.params?.sheet ?? '';
  const [sheet] = useState(() => openSheets.get(key) ?? null);

  useEffect(() => {
    // Reopened from its address after a reload: the caller that opened it is gone.
    if (sheet == null) {
      // The screen's own navigator: the root's handle may not be ready during the first render's effects.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: SPLASH_ROUTE }] });
      return;
    }
    return () => {
      openSheets.delete(key);
      sheet.finish();
    };
  }, [key, navigation, sheet]);

  const handle = useMemo<SheetHandle<unknown>>(
    () => ({
      close: (value) => {
        // A second close (a double tap, the back button meanwhile) must not pop the page below.
        if (sheet == null || !sheet.beginClose(value)) return;
        navigation.dispatch({ ...StackActions.pop(), source: route.key });
      },
    }),
    [navigation, route.key, sheet],
  );

  if (sheet == null) return null;
  return <SheetFrame sheet={sheet} handle={handle} />;
}

function SheetFrame({ sheet, handle }: { sheet: OpenSheet; handle: SheetHandle<unknown> }) {
  const { options } = sheet;
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const extent = Math.min(1, Math.max(0, ...sheetSnappings(options)));
  const maxHeight = (height - insets.top) * extent;
  const close = useCallback(() => handle.close(), [handle]);
  const title = options.title ?? '';
  const hasFooter = options.hasFooter ?? true;

  return (
    <View testID="app.sheet.route" style={styles.fill}>
      <Pressable
        testID="app.sheet.backdrop"
        accessibilityLabel="بستن"
        style={styles.backdrop}
        onPress={close}
      />
      {options.backgroundIcon != null ? (
        <View pointerEvents="none" style={[styles.iconArea, { bottom: maxHeight }]}>
          {options.backgroundIcon}
        </View>
      ) : null}
      <View
        testID="app.sheet"
        style={[styles.sheet, { maxHeight, backgroundColor: AppColors.css(theme.cardColor) }]}
      >
        <View style={styles.header}>
          <View testID="app.sheet.handle" style={styles.handle} />
          <View style={styles.headerRow}>
            {title !== '' ? (
              <Text
                testID="app.sheet.title"
                style={[withFontFace({ ...theme.textTheme.bodyLarge }), styles.title]}
              >
                {title}
              </Text>
            ) : (
              <View />
            )}
            <Pressable
              testID="app.sheet.close"
              accessibilityRole="button"
              accessibilityLabel="بستن"
              onPress={close}
              style={[styles.closeButton, { backgroundColor: AppColors.css(theme.primaryColor) }]}
            >
              <CloseIcon color={AppColors.css(theme.primaryColorLight)} />
            </Pressable>
          </View>
        </View>
        <SheetBody sheet={sheet} handle={handle} />
        {hasFooter ? (
          options.footerBuilder != null ? (
            <View testID="app.sheet.footer" style={styles.rtl}>
              {options.footerBuilder(handle)}
            </View>
          ) : (
            <DefaultFooter options={options} handle={handle} />
          )
        ) : null}
      </View>
    </View>
  );
}

function SheetBody({ sheet, handle }: { sheet: OpenSheet; handle: SheetHandle<unknown> }) {
  const [, setVersion] = useState(0);
  const update = useCallback<SheetUpdate>((change) => {
    change?.();
    setVersion((version) => version + 1);
  }, []);
  return (
    <ScrollView
      testID="app.sheet.body"
      style={styles.body}
      keyboardShouldPersistTaps="handled"
      overScrollMode="never"
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.rtl}>
        {sheet.builder(handle, update)}
      </Pressable>
    </ScrollView>
  );
}

function DefaultFooter({
  options,
  handle,
}: {
  options: KorvexBottomSheetOptions<unknown>;
  handle: SheetHandle<unknown>;
}) {
  const [loading, setLoading] = useState(false);
  const cancelText = options.footerCancelButtonText;
  const stretch = (options.expandFooterButton ?? false) || cancelText != null;
  const onSubmit = () => {
    if (options.onFooterSubmitButtonTap != null) options.onFooterSubmitButtonTap(setLoading, handle);
    else handle.close();
  };
  const onCancel = () => {
    if (options.onFooterCancelButtonTap != null) options.onFooterCancelButtonTap(handle);
    else handle.close();
  };
  return (
    <View testID="app.sheet.footer" style={styles.footer}>
      {cancelText != null ? (
        <>
          <View style={styles.cancelShare}>
            <AppButton
              testID="app.sheet.footer.cancel"
              text={cancelText}
              isFilled={false}
              isLoading={false}
              height={47}
              onTap={onCancel}
            />
          </View>
          <View style={styles.gap} />
        </>
      ) : null}
      <View style={stretch ? styles.submitShare : null}>
        <AppButton
          testID="app.sheet.footer.submit"
          text={options.footerSubmitButtonText ?? SUBMIT_TEXT}
          isFilled
          isLoading={loading}
          height={47}
          width={stretch ? undefined : SINGLE_SUBMIT_WIDTH}
          onTap={onSubmit}
        />
      </View>
    </View>
  );
}

function CloseIcon({ color }: { color: string }) {
  return (
    <View style={styles.icon}>
      <View style={[styles.iconBar, { backgroundColor: color, transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.iconBar, { backgroundColor: color, transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  iconArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  rtl: { direction: 'rtl' },
  header: { direction: 'rtl' },
  handle: {
    alignSelf: 'center',
    width: 72,
    height: 2.5,
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    borderRadius: 10,
    backgroundColor: AppColors.css(HANDLE_COLOR),
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { paddingHorizontal: 24, writingDirection: 'rtl' },
  closeButton: {
    width: 30,
    height: 30,
    marginHorizontal: 24,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  iconBar: { position: 'absolute', width: 16, height: 2.5, borderRadius: 1.25 },
  body: { flexGrow: 0, flexShrink: 1 },
  footer: {
    direction: 'rtl',
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingVertical: 16,
  },
  cancelShare: { flex: 2 },
  submitShare: { flex: 3 },
  gap: { width: 8 },
});
