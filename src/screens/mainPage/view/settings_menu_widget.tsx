/*
 * Draws the drawer's settings part: a heading over three entries, where two hand a route name to
 * `openFromDrawer` and the red one opens a question. Sign-out starts in the confirm handler of
 * that question, so a tap on the entry alone ends no session. The component keeps no state and
 * takes its icon colour from the theme at each render.
 */
import { StyleSheet, View } from 'react-native';

import { AppVectors } from '../../../core/config/app_assets';
import { RouteNames } from '../../../core/config/route_names';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { NoticeDialogWidget } from '../../../core/widgets/states/notice_dialog_widget';
import { showDialog } from '../../../core/widgets/states/popup_routes';
import { ControllerPhoneNumber } from '../../auth/controller/controller_phone_number';
import { LineIcon, MENU_ICON_SIZE, MenuEntry, MenuHeading, openFromDrawer } from './main_menu_widget';

export const SETTINGS_MENU_HEADING = 'تنظیمات';
export const LOGOUT_QUESTION = 'آیا میخواهید از حساب خارج شوید؟';

/**
 * The first path is a frame left open on its right; the second runs through that gap from x 10 to
 * x 20 and puts the arrow's tip at (20, 12).
 */
const LOGOUT_ICON = [
  { kind: 'path', d: 'M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14' },
  { kind: 'path', d: 'M10 12h10M16.5 8.5L20 12l-3.5 3.5' },
] as const;

/** Asks first; the drawer stays open beneath the question. Sign-out restarts the app itself. */
function confirmLogOut(): void {
  // The dialog's own result is dropped, as the answer comes through `onConfirm`.
  void showDialog(() => (
    <NoticeDialogWidget
      title={LOGOUT_QUESTION}
      onConfirm={() => {
        // Nothing awaits this promise, so a failed sign-out has to be caught here or it would end
        // as an unhandled rejection.
        ControllerPhoneNumber.logOut().catch((error: unknown) => appPrint('logOut: ' + String(error)));
      }}
    />
  ));
}

/** The settings menu: settings, sign-out and about. */
export function SettingsMenuWidget() {
  const theme = useAppTheme();
  const iconColor = AppColors.css(theme.primaryColorDark);
  // Title and icon of the sign-out entry take their colour separately, so both get this one value.
  const red = AppColors.css(AppColors.redAccent);
  const vector = (path: (typeof AppVectors)['settingsNew' | 'informationNew']) => (
    <AppVector path={path} width={MENU_ICON_SIZE} height={MENU_ICON_SIZE} color={iconColor} />
  );

  return (
    <View testID="drawer.settings" style={styles.menu}>
      <MenuHeading title={SETTINGS_MENU_HEADING} testID="drawer.settings.heading" />
      <MenuEntry
        testID="drawer.settings.1"
        title="تنظیمات"
        icon={vector(AppVectors.settingsNew)}
        onPress={() => openFromDrawer(RouteNames.GeneralSettingsPage)}
      />
      <MenuEntry
        testID="drawer.settings.2"
        title="خروج از حساب کاربری"
        color={red}
        icon={<LineIcon shapes={LOGOUT_ICON} color={red} testID="drawer.settings.2.icon" />}
        onPress={confirmLogOut}
      />
      <MenuEntry
        testID="drawer.settings.3"
        title="درباره کورکس"
        icon={vector(AppVectors.informationNew)}
        onPress={() => openFromDrawer(RouteNames.PageAbout)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { alignSelf: 'stretch', marginTop: 20 },
});
