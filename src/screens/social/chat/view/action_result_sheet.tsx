/*
 * Opens a bottom sheet with the heading and message of a finished action, and picks its picture by
 * whether the action succeeded.
 */
import { Image } from 'react-native';

import { AppImages, assetSource } from '../../../../core/config/app_assets';
import { showKorvexBottomSheet } from '../../../../core/config/korvex_navigations';
import { SizeConfig } from '../../../../core/config/size_config';
import { appPrint } from '../../../../core/utils/printer';
import { ErrorVerificationWidget } from '../../../../core/widgets/states/error_verification_widget';
import type { ActionResult } from '../single_chat_page/controller/single_chat_controller';

/** The outcome of blocking or reporting in the app's sheet, with the glass picture of success or failure. */
export function showActionResult(result: ActionResult): void {
  // The size is worked out at the call from the screen width: 360 gives a picture of 136.8 by
  // 140.4.
  const picture = (
    <Image
      testID="chat.result.picture"
      source={assetSource(result.success ? AppImages.exclamationGlass : AppImages.closeGlass)}
      style={{ width: SizeConfig.screenWidth * 0.38, height: SizeConfig.screenWidth * 0.39 }}
      resizeMode="contain"
    />
  );
  // The caller gets nothing back to wait on, so a sheet that fails to open is caught and logged
  // here.
  showKorvexBottomSheet(() => <ErrorVerificationWidget message={result.message} title={result.heading} />, {
    expandFooterButton: true,
    backgroundIcon: picture,
  }).catch((error: unknown) => appPrint('chat result sheet: ' + String(error)));
}
