import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import { AppGlobals } from '../../../core/config/app_globals';
import { AppVectors } from '../../../core/config/app_assets';
import { ChatMode } from '../../../core/config/enums';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { useAppTheme } from '../../../core/config/themes';
import type { DrawerHandle } from '../../../core/models/shared_chat';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { UpdatePage } from '../../app/update/update_page';
import { MainPageController } from '../controller/main_page_controller';
import { connectMainPage } from '../main_page_push';
import { TAB_COUNT } from '../main_pages';
import { BottomNavbarKorvexItemModel } from '../models/bottom_navbar_korvex_item_model';
import { BottomNavBarKorvexWidget } from './bottom_nav_bar_korvex_widget';
import { drawerMenuWidget } from './drawer_menu_widget';
import { EndDrawer } from './end_drawer';
import { useShellHistory } from './shell_history';

export const TAB_LABELS = ['فعالیت های روزانه', 'سلامت', 'خانه', 'گفتگو', 'پروفایل'] as const;
const ICON_SIZE = 24;

/** What the main page's route may carry; from a web address every value comes as text. */
export interface MainPageParams {
  /** Opens a main page of its own on this tab. */
  index?: number | string;
  /** Reaches the chat tab of a main page opened with `index`. */
  mode?: ChatMode | string;
  /** Opens a main page of its own on the home tab. */
  fresh?: boolean | string;
}

type Opening = { index: number; mode: ChatMode | null } | 'fresh' | null;

function openingOf(params: MainPageParams | undefined): Opening {
  const index = typeof params?.index === 'string' ? Number(params.index) : params?.index;
  if (typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < TAB_COUNT) {
    const mode = Object.values(ChatMode).find((each) => each === params?.mode) ?? null;
    return { index, mode };
  }
  return params?.fresh === true || params?.fresh === 'true' ? 'fresh' : null;
}

/**
 * How many back presses the shell would take before the app may close: one per stacked page and per earlier tab,
 * and the press that shows the leave warning. The update gate takes every press.
 */
export function shellBackDepth(controller: MainPageController): number {
  if (controller.hasUpdate) return 1;
  const stacked = Math.max(0, controller.pageSlots.length - TAB_COUNT);
  const tabs = Math.max(0, (AppGlobals.mainTabHistory?.length ?? 1) - 1);
  return stacked + tabs + 1;
}

/**
 * The shell of the signed-in app: the current tab or stacked page over the bottom bar, the end drawer, and the
 * update gate in their place while an update is due. Opened with `index` or `fresh` it owns a new controller;
 * otherwise it shows the app-wide one.
 */
export function MainPage() {
  const params = useRoute().params as MainPageParams | undefined;
  const [opening] = useState(() => openingOf(params));
  if (opening == null) return <MainShell />;
  return (
    <ControllerProvider
      type={MainPageController}
      create={() => (opening === 'fresh' ? new MainPageController() : new MainPageController(opening))}
    >
      <MainShell />
    </ControllerProvider>
  );
}

const logFailure = (where: string) => (error: unknown) => appPrint(`${where}: ${String(error)}`);

function MainShell() {
  const controller = useController(MainPageController);
  const theme = useAppTheme();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back handlers run outside rendering and need the drawer as it is now.
  const drawerOpenNow = useRef(false);
  const setDrawer = useCallback((open: boolean) => {
    drawerOpenNow.current = open;
    setDrawerOpen(open);
  }, []);

  useEffect(() => connectMainPage(), []);

  // Once per page and again whenever the app comes back from the background; never because an answer of the
  // check itself rebuilt the page.
  useEffect(() => {
    const check = () => {
      controller.doesAppHaveAnUpdate().catch(logFailure('doesAppHaveAnUpdate'));
    };
    check();
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last === 'background') check();
      last = next;
    });
    return () => subscription.remove();
  }, [controller]);

  // A new handle for every build, as the tabs reach the drawer of the newest main page.
  useEffect(() => {
    const handle: DrawerHandle = { openDrawer: () => setDrawer(true), closeDrawer: () => setDrawer(false) };
    AppGlobals.mainScaffoldKey = handle;
    return () => {
      if (AppGlobals.mainScaffoldKey === handle) AppGlobals.mainScaffoldKey = null;
    };
  });

  /** One back press of the shell; true when the app may close. */
  const pressBack = useCallback(async (): Promise<boolean> => {
    if (controller.hasUpdate) return false;
    if (drawerOpenNow.current) {
      setDrawer(false);
      return false;
    }
    return controller.goBack();
  }, [controller, setDrawer]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        pressBack().then((leave) => {
          if (leave) BackHandler.exitApp();
        }, logFailure('back'));
        return true;
      });
      return () => subscription.remove();
    }, [pressBack]),
  );

  const depth = useCallback(() => shellBackDepth(controller), [controller]);
  useShellHistory({ depth, onBack: pressBack });

  const hasUpdate = controller.hasUpdate;
  useLayoutEffect(() => {
    if (hasUpdate && drawerOpenNow.current) setDrawer(false);
  }, [hasUpdate, setDrawer]);

  if (hasUpdate) {
    return (
      <View testID="main.page" style={styles.page}>
        <UpdatePage updateModel={controller.updateModel} />
      </View>
    );
  }

  const shown = controller.shownIndex;
  const items = AppVectors.iconsButtonNavbar.map(
    (path, index) =>
      new BottomNavbarKorvexItemModel({
        label: TAB_LABELS[index] ?? '',
        icon: <AppVector path={path} width={ICON_SIZE} height={ICON_SIZE} color={theme.primaryColorDark} />,
        activeIcon: <AppVector path={path} width={ICON_SIZE} height={ICON_SIZE} color={theme.primaryColor} />,
      }),
  );
  const body = (
    <View style={styles.stack}>
      {controller.pageSlots.map((slot, index) =>
        slot.page == null ? null : (
          // Every entry stays mounted; only the shown one is drawn and takes taps.
          <View
            key={slot.key}
            testID={index === shown ? 'main.shown' : undefined}
            pointerEvents={index === shown ? 'auto' : 'none'}
            importantForAccessibility={index === shown ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={index !== shown}
            style={[StyleSheet.absoluteFill, index === shown ? null : styles.hidden]}
          >
            {slot.page}
          </View>
        ),
      )}
    </View>
  );

  return (
    <View testID="main.page" style={styles.page}>
      <BasePage
        testID="main.frame"
        body={body}
        bottomNavigationBar={
          <BottomNavBarKorvexWidget
            items={items}
            currentIndex={controller.currentTab}
            onTap={(index) => {
              controller.navigateToNextPage({ indexMainPage: index }).catch(logFailure('navigateToNextPage'));
            }}
          />
        }
      />
      <EndDrawer open={drawerOpen} onClose={() => setDrawer(false)}>
        {drawerMenuWidget()}
      </EndDrawer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
