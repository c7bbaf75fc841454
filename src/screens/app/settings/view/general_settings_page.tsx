/*
 * Draws the settings page: a choice of text size, the notification switches and the switches for
 * what a profile shows. The route provides the settings controller; the page starts the load, and
 * the two switch sections listen to that controller and redraw from its profile. A tap on a row or
 * its switch goes back through the row's `set` to the controller, which updates the flag and
 * notifies. The text size takes another path: it is stored, kept as local state for the radio
 * buttons and then handed to the font size notifier, which has to be provided above the route.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppVectors, type AppVectorPath } from '../../../../core/config/app_assets';
import { type TextFontSize, Types } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { FONT_SIZE_KEY, FontSizeNotifier, storedFontSize } from '../../../../core/config/font_size_notifier';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { AppColors, FONT_FAMILY, TextZoomFix, useAppTheme } from '../../../../core/config/themes';
import { appPrint } from '../../../../core/utils/printer';
import { AppVector } from '../../../../core/widgets/app_vector';
import { KorvexRadioButtonItem } from '../../../../core/widgets/buttons/korvex_radio_buttons';
import { MIN_TOUCH_SIDE } from '../../../../core/widgets/buttons/touch_area';
import { MyCheckBox } from '../../../../core/widgets/buttons/my_check_box';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { DisallowScrollGlow, useOverScrollMode } from '../../../../core/widgets/layouts/scroll_glow';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { SETTINGS_TEXTS, SettingsController } from '../controller/settings_controller';
import {
  FONT_SIZE_ROWS,
  NOTIFICATION_ROWS,
  PROFILE_ROWS,
  SETTINGS_PAGE_TEXTS,
  type SwitchRow,
} from './settings_rows';

const ICON_TINT = 0xffe56b6e;
const TOP_SPACE = 110;

/** The settings page with its own controller, made with the page and ended with it. */
export function GeneralSettingsRoute() {
  return (
    <ControllerProvider type={SettingsController} create={() => new SettingsController()}>
      <AmbientDirection.Provider value="rtl">
        <GeneralSettingsPage />
      </AmbientDirection.Provider>
    </ControllerProvider>
  );
}

/** Text size, notification switches and what the profile shows to others. */
export function GeneralSettingsPage() {
  // Not listening keeps the page itself from redrawing on each switch change; the sections that
  // show the flags subscribe for themselves.
  const controller = useController(SettingsController, { listen: false });
  const fontSizeNotifier = useController(FontSizeNotifier, { listen: false });
  // Read once, at the first render. Since the page does not listen to the notifier, setFontSize()
  // must set this state too or the radio would not move.
  const [fontMagnitude, setFontMagnitude] = useState<TextFontSize>(() => fontSizeNotifier.size);
  const checkBox = useMemo(() => new MyCheckBox(), []);

  useEffect(() => {
    // Loads only when there is no profile and no load is running. A failed load is not repeated
    // here, since the effect depends on the controller alone; the next try comes from the retry
    // button.
    if (controller.profile === null && !controller.isLoading) void controller.userInfo();
  }, [controller]);

  async function setFontSize(size: TextFontSize): Promise<void> {
    // storeFontSize() catches a failed write, so the two steps after it still run. The radio and
    // the app's text change only once the write has settled.
    await storeFontSize(size);
    setFontMagnitude(size);
    applyFontSize(fontSizeNotifier, size);
  }

  return (
    <BasePage
      testID="settings.page"
      appBar={<KorvexAppBarNew testID="settings.appBar" title={SETTINGS_PAGE_TEXTS.title} />}
      body={
        <DisallowScrollGlow showLeading={false} showTrailing>
          <SettingsScroll>
            <SettingsCategoryWidget
              testID="settings.textSize"
              iconPath={AppVectors.textSize}
              title={SETTINGS_PAGE_TEXTS.textSize}
            >
              <FontSizeChoice
                selected={fontMagnitude}
                onChoose={(size) => {
                  // FontSizeChoice also reports a tap on the selected size. With Medium selected,
                  // a tap on Medium ends here, with no write and no redraw of the app.
                  if (size !== fontMagnitude) void setFontSize(size);
                }}
              />
            </SettingsCategoryWidget>
            <SettingsCategoryWidget
              testID="settings.notifications"
              iconPath={AppVectors.notification}
              title={SETTINGS_PAGE_TEXTS.notifications}
            >
              <NotificationsSettingsWidget checkBox={checkBox} />
            </SettingsCategoryWidget>
            <SettingsCategoryWidget
              testID="settings.profile"
              iconPath={AppVectors.profileSetting}
              title={SETTINGS_PAGE_TEXTS.profile}
            >
              <ProfileWidget checkBox={checkBox} />
            </SettingsCategoryWidget>
          </SettingsScroll>
        </DisallowScrollGlow>
      }
    />
  );
}

async function storeFontSize(size: TextFontSize): Promise<void> {
  try {
    await LocalStorage.set(FONT_SIZE_KEY, storedFontSize(size), Types.STRING);
  } catch (error) {
    // The size still applies to this run of the app.
    appPrint('setFontSize: ' + String(error));
  }
}

/** The whole app redraws with the size's text theme. */
function applyFontSize(notifier: FontSizeNotifier, size: TextFontSize): void {
  notifier.size = size;
}

function SettingsScroll({ children }: { children: ReactNode }) {
  // The hook has to run below DisallowScrollGlow, so the scroll view is a component of its own:
  // called in GeneralSettingsPage, the hook would run above that wrapper.
  const overScrollMode = useOverScrollMode();
  return (
    <ScrollView
      testID="settings.scroll"
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      overScrollMode={overScrollMode}
    >
      {children}
    </ScrollView>
  );
}

/** A card of the page: its icon and title over the section's content. */
export function SettingsCategoryWidget({
  iconPath,
  title,
  children,
  testID,
}: {
  iconPath: AppVectorPath;
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.card}>
      <View style={styles.cardHeader}>
        <AppVector path={iconPath} width={20} height={20} color={ICON_TINT} />
        <Text
          accessibilityRole="header"
          style={[withFontFace({ ...theme.textTheme.titleSmall }), styles.rtlText, styles.cardTitle]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.cardContent}>{children}</View>
    </View>
  );
}

/** Makes the whole line of a small control a target of at least 44 high; the control keeps its own taps. */
function RowTarget({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  // Kept out of accessibility and focus so that a screen reader or keyboard meets the control
  // inside and not a second target around it. This handler gets the taps that land beside the
  // control.
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={styles.rowTarget}>
      {children}
    </Pressable>
  );
}

function FontSizeChoice({
  selected,
  onChoose,
}: {
  selected: TextFontSize;
  onChoose: (size: TextFontSize) => void;
}) {
  // Holds no selection of its own: the row and the button both report the size, and the parent
  // decides. Labels use their row's preview size, so the choice made does not change how they
  // look.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={SETTINGS_PAGE_TEXTS.textSize}>
      {FONT_SIZE_ROWS.map((row) => (
        <RowTarget key={row.size} onPress={() => onChoose(row.size)}>
          <KorvexRadioButtonItem
            testID={`settings.textSize.${row.size}`}
            label={row.label}
            selected={row.size === selected}
            onTap={() => onChoose(row.size)}
            textStyle={TextZoomFix.withZoomFix({
              fontSize: row.preview,
              fontWeight: '800',
              fontFamily: FONT_FAMILY,
            })}
          />
        </RowTarget>
      ))}
    </View>
  );
}

/** The rows of one switch section, a spinner until the profile is there, or the failure with a retry. */
function SwitchRows({
  rows,
  checkBox,
  testID,
}: {
  rows: readonly SwitchRow[];
  checkBox: MyCheckBox;
  testID: string;
}) {
  // This one listens, so a notice from the controller, on a tap, an answer or a failed load,
  // redraws the rows.
  const controller = useController(SettingsController);
  const theme = useAppTheme();
  const user = controller.profile?.user ?? null;
  // Checked before the spinner, since the user is null in both cases. userInfo() clears `failed`
  // as soon as a retry starts, and the section then falls through to the spinner.
  if (user === null && controller.failed) {
    return (
      <View testID={`${testID}.failed`} style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.rtlText,
            { color: AppColors.css(AppColors.secondaryText) },
          ]}
        >
          {SETTINGS_TEXTS.loadFailed}
        </Text>
        <Retry testID={`${testID}.retry`} onTap={() => void controller.userInfo()} />
      </View>
    );
  }
  if (user === null) return <Loading testID={`${testID}.loading`} hasShadow />;
  return (
    <View testID={`${testID}.rows`} style={styles.rows}>
      {rows.map((row) => {
        // A flag that is null shows as off, and the first tap on it asks for true.
        const value = user[row.flag] ?? false;
        // The row passes the opposite of the shown value and the switch passes its new value, so
        // with false shown both ask for true. If both answer one tap, the controller finds true
        // already set and ignores the second.
        const set = (next: boolean) => row.set(controller, next);
        return (
          <RowTarget key={row.flag} onPress={() => set(!value)}>
            {checkBox.render(row.label, value, set, row.testID)}
          </RowTarget>
        );
      })}
    </View>
  );
}

export function NotificationsSettingsWidget({ checkBox }: { checkBox: MyCheckBox }) {
  return <SwitchRows rows={NOTIFICATION_ROWS} checkBox={checkBox} testID="settings.notifications" />;
}

export function ProfileWidget({ checkBox }: { checkBox: MyCheckBox }) {
  return <SwitchRows rows={PROFILE_ROWS} checkBox={checkBox} testID="settings.profile" />;
}

/**
 * With the scroll content set to rtl, a row starts at the right edge, so the header's icon stands
 * to the right of its title. `flexShrink` lets a long title wrap inside the card.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, direction: 'rtl' },
  scrollContent: { paddingTop: TOP_SPACE, paddingBottom: 24 },
  card: {
    marginHorizontal: 36,
    marginVertical: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 15,
    borderWidth: 0.5,
    borderColor: '#ffffff',
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flexShrink: 1 },
  cardContent: { marginTop: 16 },
  rtlText: { writingDirection: 'rtl', textAlign: 'right' },
  rowTarget: { minHeight: MIN_TOUCH_SIDE, paddingVertical: 4, justifyContent: 'center' },
  rows: { paddingBottom: 16 },
  centre: { alignItems: 'center', paddingVertical: 8 },
});
