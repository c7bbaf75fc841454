import { Image, type ImageSourcePropType, View } from 'react-native';

import { assetSource } from '../../config/app_assets';
import { showKorvexBottomSheet } from '../../config/korvex_navigations';
import { SizeConfig } from '../../config/size_config';
import { appPrint } from '../../utils/printer';
import { ErrorVerificationWidget } from './error_verification_widget';
import { type ModalSheetBody, type ModalSheetOptions, ModalSheetView } from './modal_sheet';
import { openPopup, type PopupHandle, PopupRoutes } from './popup_routes';
import { MESSAGE_PICTURE_FACTOR } from './state_rules';

/** What the submit callback of a message sheet gets to close it. */
export interface MessageSheetHandle {
  close(): void;
}

export interface ShowMessageOptions {
  /** An asset picture path, such as `AppImages.closeGlass`, shown above the sheet. */
  backgroundImagePath?: string | null;
  /** No cancel button without it. */
  cancelButtonText?: string | null;
  /**
   * The submit button's work: it may turn the button's spinner on and off, and closes the sheet when done.
   * Without it the button closes the sheet.
   */
  onSubmitted?: ((setButtonState: (loading: boolean) => void, sheet: MessageSheetHandle) => void) | null;
  /** "باشه" when none. */
  submitButtonText?: string | null;
}

function MessagePicture({ path }: { path: string | null | undefined }) {
  // A picture module (a number on the phones, an object on the web); an animation or an unknown path is none.
  const source = path == null ? undefined : assetSource(path);
  const side = SizeConfig.screenWidth * MESSAGE_PICTURE_FACTOR;
  if (source == null || (typeof source === 'object' && 'layers' in source))
    return <View testID="app.message.picture.empty" />;
  return (
    <Image
      testID="app.message.picture"
      source={source as ImageSourcePropType}
      style={{ width: side, height: side }}
      resizeMode="contain"
    />
  );
}

/** The app's two ways to tell or ask the user something in a sheet. */
export class ShowPopupMenu {
  private constructor() {}

  /**
   * A message, or a question when given a cancel text, in the app's standard bottom sheet with a picture
   * above it. Returns at once; the promise tells when the sheet has gone, so that a sheet shown then does not
   * leave with it.
   */
  static showMessage(
    message: string,
    title?: string | null,
    options: ShowMessageOptions = {},
  ): Promise<void> {
    const { onSubmitted } = options;
    try {
      return showKorvexBottomSheet(() => <ErrorVerificationWidget message={message} title={title} />, {
        footerSubmitButtonText: options.submitButtonText,
        footerCancelButtonText: options.cancelButtonText,
        onFooterSubmitButtonTap:
          onSubmitted == null ? null : (setButtonState, sheet) => onSubmitted(setButtonState, sheet),
        expandFooterButton: true,
        backgroundIcon: <MessagePicture path={options.backgroundImagePath} />,
      }).then(
        () => undefined,
        (error: unknown) => appPrint('showMessage: ' + String(error)),
      );
    } catch (error) {
      appPrint('showMessage: ' + String(error));
      return Promise.resolve();
    }
  }

  /**
   * A modal draggable sheet over the blurred page. Resolves with the value the sheet was closed with, or
   * undefined when it was dismissed.
   */
  static showModal<T = unknown>(
    body: ModalSheetBody<T>,
    options: ModalSheetOptions = {},
  ): Promise<T | undefined> {
    return openPopup<T>(PopupRoutes.modalSheet, (sheet: PopupHandle<T>) => (
      <ModalSheetView body={body} options={options} sheet={sheet} />
    ));
  }
}
