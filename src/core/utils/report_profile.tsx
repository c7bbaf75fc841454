/*
 * Sends a report about a user and opens a sheet telling how it went. The request is reduced to one
 * boolean, which picks both the sheet's texts and its picture. Errors on either step are logged
 * and go no further, so a caller cannot learn the outcome from the promise.
 */
import { Image } from 'react-native';

import { ApiRoutes } from '../config/api_routes';
import { AppImages, assetSource } from '../config/app_assets';
import { showKorvexBottomSheet } from '../config/korvex_navigations';
import { HttpService } from '../config/network/http_service';
import { SizeConfig } from '../config/size_config';
import { ErrorVerificationWidget } from '../widgets/states/error_verification_widget';
import { appPrint } from './printer';

/**
 * Sent to the server as the report's text; the sheet does not show it.
 */
export const REPORT_DESCRIPTION = 'محتوای منتشر شده دارای مطالب نامرتبط یا خراب میباشد. لطفا بررسی کنید!';
export const REPORT_SUCCESS_TITLE = 'عملیات با موفقیت انجام شد';
export const REPORT_SUCCESS_TEXT = 'گزارش شما با موفقیت ثبت شد.';
export const REPORT_FAILURE_TEXT = 'مشکلی در ثبت گزارش بوجود آمده است';

/**
 * Sized from the screen width, so a width of 400 gives a box of 152 by 156; `contain` fits the
 * picture inside without distorting it.
 */
function glass(success: boolean) {
  return (
    <Image
      testID="report.outcome.picture"
      source={assetSource(success ? AppImages.exclamationGlass : AppImages.closeGlass)}
      style={{ width: SizeConfig.screenWidth * 0.38, height: SizeConfig.screenWidth * 0.39 }}
      resizeMode="contain"
    />
  );
}

async function sendReport(userId: number): Promise<boolean> {
  try {
    const answer = await HttpService.post(ApiRoutes.REPORT_PROFILE, {
      description: REPORT_DESCRIPTION,
      user_id: userId,
      reason: 2,
    });
    appPrint('reportForProfile report: ' + JSON.stringify(answer.data));
    // Both conditions are needed: a 201 whose data is null counts as a failure, and so does an
    // answer without meta.
    return answer.data != null && answer.meta?.status === 201;
  } catch (error) {
    appPrint('reportForProfile failed: ' + (error instanceof Error ? error.message : String(error)));
    return false;
  }
}

/**
 * Reports a user's profile or content and tells the user the outcome in the app's sheet. Never fails; it is
 * done once the sheet is open.
 */
export async function reportForProfile(userId: number): Promise<void> {
  const success = await sendReport(userId);
  try {
    // Not awaited, so the report does not wait for the sheet's promise to settle. That is why
    // there are two handlers: `.catch` takes a later rejection, the surrounding `try` an error
    // thrown while opening.
    void showKorvexBottomSheet(
      () =>
        success ? (
          <ErrorVerificationWidget title={REPORT_SUCCESS_TITLE} message={REPORT_SUCCESS_TEXT} />
        ) : (
          <ErrorVerificationWidget message={REPORT_FAILURE_TEXT} />
        ),
      { expandFooterButton: true, backgroundIcon: glass(success) },
    ).catch((error: unknown) => appPrint('reportForProfile sheet: ' + String(error)));
  } catch (error) {
    appPrint('reportForProfile sheet: ' + String(error));
  }
}
