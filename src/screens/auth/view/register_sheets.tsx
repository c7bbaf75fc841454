/*
 * Opens the bottom sheets that fill in the birthday, province and city of the registration form,
 * and shows its failure message. Each picker sheet first tells the form that it is opening, then
 * passes wheel movements to the form, and its submit button has the form confirm, so the pending
 * choice lives in the form and not in the sheet. Birthday and city confirm and close in one step;
 * the province sheet waits for a promise and closes only on success. The city sheet takes its
 * names from the form, so they must be there before it opens.
 */
import { StyleSheet, View } from 'react-native';

import { AppImages, AppVectors } from '../../../core/config/app_assets';
import { showKorvexBottomSheet } from '../../../core/config/korvex_navigations';
import { HttpException } from '../../../core/config/network/http_service';
import { AppColors } from '../../../core/config/themes';
import type { Province } from '../../../core/models/province';
import { appPrint } from '../../../core/utils/printer';
import { AppVector } from '../../../core/widgets/app_vector';
import { jalaliToGregorian } from '../../../core/widgets/persian_date/date_picker_helper';
import { KorvexLinearDatePicker } from '../../../core/widgets/persian_date/korvex_linear_date_picker';
import { showPickerItems } from '../../../core/widgets/persian_date/show_picker_items';
import { ShowPopupMenu } from '../../../core/widgets/states/show_popup_menu';
import { CITIES_FAILED_TEXT, type RegisterForm } from '../model/register_form';

export const CONFIRM_TEXT = 'ثبت';

/** Where the birthday wheel starts and the days it offers. */
export const BIRTHDAY_INITIAL = '1380-06-15';
/**
 * Jalali dates, like the start date: they go through jalaliToGregorian before the wheel gets them.
 * This one is 21 March 1921.
 */
export const BIRTHDAY_FIRST = '1300-01-01';
/**
 * The last day of Jalali 1400, a common year whose twelfth month has 29 days: 20 March 2022.
 */
export const BIRTHDAY_LAST = '1400-12-29';

const SHEET_ICON_SIDE = 140;

function SheetIcon({ path }: { path: typeof AppVectors.calendarSheet | typeof AppVectors.locationSheet }) {
  return <AppVector path={path} width={SHEET_ICON_SIDE} height={SHEET_ICON_SIDE} color={AppColors.white} />;
}

/** The birthday wheel; resolves when the sheet has closed, whichever way. */
export async function openBirthdaySheet(form: RegisterForm): Promise<void> {
  // The form and the wheel get the same converted date, here 6 September 2001, so they agree
  // before the user has moved anything.
  const initialDate = jalaliToGregorian(BIRTHDAY_INITIAL);
  form.birthdaySheetOpened(initialDate);
  await showKorvexBottomSheet<void>(
    () => (
      <View style={styles.birthdayBody}>
        <KorvexLinearDatePicker
          testID="register.birthday.picker"
          initialDate={initialDate}
          startDate={jalaliToGregorian(BIRTHDAY_FIRST)}
          endDate={jalaliToGregorian(BIRTHDAY_LAST)}
          showDay
          showLabels={false}
          horizontalPadding={16}
          onChanged={(date) => form.onBirthdayWheel(date)}
        />
      </View>
    ),
    {
      footerSubmitButtonText: CONFIRM_TEXT,
      backgroundIcon: <SheetIcon path={AppVectors.calendarSheet} />,
      // No busy state is needed: confirmBirthday is not awaited, and the sheet closes right after
      // it.
      onFooterSubmitButtonTap: (_setButtonState, sheet) => {
        form.confirmBirthday();
        sheet.close();
      },
    },
  );
}

/**
 * The province wheel. "ثبت" loads the cities of the province on the wheel and closes the sheet; when they cannot
 * be had the sheet stays open with its button ready for another try, and `onCitiesFailed` tells the user.
 */
export async function openProvinceSheet(
  form: RegisterForm,
  provinces: readonly Province[],
  names: readonly string[],
  onCitiesFailed: (message: string) => void,
): Promise<void> {
  // Runs before the sheet is shown, so that the form hears of the opening ahead of any wheel
  // report.
  form.provinceSheetOpened();
  await showKorvexBottomSheet<void>(
    () => (
      <View style={styles.itemsBody}>
        {showPickerItems({
          testID: 'register.province.picker',
          selecteds: [0],
          data: names,
          // The wheel is given the names alone; the province records reach the form on submit,
          // through confirmProvince.
          onSelect: (_picker, _index, selecteds) => form.onProvinceWheel(selecteds),
        })}
      </View>
    ),
    {
      footerSubmitButtonText: CONFIRM_TEXT,
      backgroundIcon: <SheetIcon path={AppVectors.locationSheet} />,
      onFooterSubmitButtonTap: (setButtonState, sheet) => {
        // The button turns busy before the request starts and is released on both outcomes below.
        setButtonState(true);
        // Both handlers go to one `then`, so the second sees only a rejection of confirmProvince,
        // not an error thrown while closing the sheet.
        form.confirmProvince(provinces).then(
          () => {
            setButtonState(false);
            sheet.close();
          },
          (error: unknown) => {
            appPrint(
              'getCitiesOfProvince: ' + (error instanceof HttpException ? error.message : String(error)),
            );
            // Released ahead of the 401 check, so the early return cannot leave the button busy.
            setButtonState(false);
            // After a 401 the session reset has already left this page.
            if (error instanceof HttpException && error.status === 401) return;
            // The user gets this fixed text whatever the cause; the error's own message goes only
            // to the log.
            onCitiesFailed(CITIES_FAILED_TEXT);
          },
        );
      },
    },
  );
}

/** The city wheel over the confirmed province's cities. */
export async function openCitySheet(form: RegisterForm): Promise<void> {
  form.citySheetOpened();
  // A copy, so a later change to the form's list cannot alter the names under an open wheel.
  const names = [...form.cityNames];
  await showKorvexBottomSheet<void>(
    () => (
      <View style={styles.itemsBody}>
        {showPickerItems({
          testID: 'register.city.picker',
          selecteds: [0],
          data: names,
          onSelect: (_picker, _index, selecteds) => form.onCityWheel(selecteds),
        })}
      </View>
    ),
    {
      footerSubmitButtonText: CONFIRM_TEXT,
      backgroundIcon: <SheetIcon path={AppVectors.locationSheet} />,
      onFooterSubmitButtonTap: (_setButtonState, sheet) => {
        // Confirms before closing, so the form is up to date when the promise of openCitySheet
        // resolves.
        form.confirmCity();
        sheet.close();
      },
    },
  );
}

/** The failure sheet of the form: the closed-glass picture over the message, one wide "باشه". */
export function showRegisterFailure(message: string): void {
  ShowPopupMenu.showMessage(message, null, { backgroundImagePath: AppImages.closeGlass });
}

/**
 * The birthday body is forced left to right, which keeps its wheels in one order on a
 * right-to-left page.
 */
const styles = StyleSheet.create({
  birthdayBody: { direction: 'ltr', paddingVertical: 24 },
  itemsBody: { paddingHorizontal: 10, paddingVertical: 16 },
});
