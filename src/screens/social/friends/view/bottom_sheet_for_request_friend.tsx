/*
 * Asks for confirmation before a received friend request is accepted or rejected, in a sheet over
 * the list of requests. showModal opens the sheet and ConfirmationBody runs the answer through the
 * request's controller. The outcome goes back through onAnswered before the sheets close, because
 * showModal looks at it once its own sheet has gone. A refused answer is then told in a separate
 * message. The loading flag lives on the widget object, not in React state, so the body has to
 * redraw itself after each change.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppImages, assetSource } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { SheetCloseButton } from '../../../../core/widgets/states/modal_sheet';
import type { PopupHandle } from '../../../../core/widgets/states/popup_routes';
import { ShowPopupMenu } from '../../../../core/widgets/states/show_popup_menu';
import { type ChangeOutcome, DONE } from '../controller/friend_answers';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { ReceiveRequestFriendController } from '../controller/receive_request_friend_controller';
import { RequestState } from '../model/request_state';
import type { UserFriendModel } from '../model/user_friend_model';
import { showFailure } from './friend_actions';
import { FRIENDS_TEXTS } from './friends_rules';

export const CONFIRM_SHEET = { minChildSize: 0.4, initialChildSize: 0.6, maxChildSize: 0.6 } as const;

/** The confirmation's picture: 35 % of the screen width wide, 36 % high. */
export function ConfirmationPicture() {
  // Both sides come from the screen width, so the shape is the same on tall and short screens: a
  // width of 400 gives 140 by 144.
  return (
    <Image
      testID="friends.confirm.picture"
      source={assetSource(AppImages.exclamationGlass)}
      style={{ width: SizeConfig.screenWidth * 0.35, height: SizeConfig.screenWidth * 0.36 }}
      resizeMode="contain"
    />
  );
}

/**
 * Everything one confirmation needs. The same user is sent to the controller and, after an accept,
 * added to the friend list.
 */
export interface RequestConfirmation {
  /** The sheet of all received requests under it, which closes with it. */
  listSheet: PopupHandle<unknown>;
  /**
   * Shown as given; the body adds no name or wording of its own.
   */
  message: string;
  controller: ReceiveRequestFriendController;
  state: RequestState;
  /**
   * Also heads the failure message that follows a refused answer.
   */
  title: string;
  user: UserFriendModel;
  /** Takes an accepted user into its friend list. */
  friendsPageControllerNew?: FriendsPageController | null;
}

/**
 * The sheet's content. It closes the sheet itself, but hands the outcome to its opener instead of
 * showing a failure here.
 */
function ConfirmationBody({
  widget,
  request,
  sheet,
  onAnswered,
}: {
  widget: BottomSheetForRequestFriendWidget;
  request: RequestConfirmation;
  sheet: PopupHandle<unknown>;
  onAnswered: (outcome: ChangeOutcome) => void;
}) {
  const theme = useAppTheme();
  // The counter's value is unused; raising it makes React render again and read widget.isLoading
  // afresh.
  const [, redraw] = useState(0);
  const width = SizeConfig.screenWidth;

  const yes = async () => {
    // Drops a second tap while an answer is under way. The flag is read from the object, so it is
    // current even before the redraw.
    if (widget.isLoading) return;
    widget.setLoading(true);
    redraw((n) => n + 1);
    let outcome: ChangeOutcome = DONE;
    if (request.state === RequestState.ACCEPT_REQUEST)
      outcome = await request.controller.accept(request.user);
    else if (request.state === RequestState.REJECT_REQUEST)
      outcome = await request.controller.reject(request.user);
    // The friend list takes the user only after the accept succeeded, so a refused accept adds
    // nobody. Without a friends page controller this step is skipped.
    if (outcome.done && request.state === RequestState.ACCEPT_REQUEST) {
      request.friendsPageControllerNew?.addAcceptedFriend(request.user);
    }
    // Must come before sheet.close(): showModal checks for a failure when the sheet has gone, and
    // one reported later would not be told.
    onAnswered(outcome);
    sheet.close();
    // The list sheet closes after a refused answer too, so the failure message does not appear
    // over the old list. "خیر" and the close button leave it open.
    request.listSheet.close();
    widget.setLoading(false);
    redraw((n) => n + 1);
  };

  return (
    <View testID="friends.confirm" style={styles.body}>
      <View style={styles.heading}>
        <SheetCloseButton testID="friends.confirm.close" onClose={() => sheet.close()} />
      </View>
      <Text
        testID="friends.confirm.title"
        style={[
          withFontFace({ ...theme.textTheme.displaySmall, color: AppColors.css(0xff1e2022) }),
          styles.text,
          styles.title,
        ]}
      >
        {request.title}
      </Text>
      <Text
        testID="friends.confirm.message"
        style={[
          withFontFace({ ...theme.textTheme.headlineSmall, color: AppColors.css(0xff616161) }),
          styles.text,
          styles.message,
        ]}
      >
        {request.message}
      </Text>
      <View style={styles.buttons}>
        <AppButton
          testID="friends.confirm.no"
          text={FRIENDS_TEXTS.no}
          isFilled={false}
          width={width / 3.17}
          height={47}
          onTap={() => sheet.close()}
          textStyle={withFontFace({ ...theme.textTheme.labelLarge, color: AppColors.css(AppColors.ink) })}
        />
        <AppButton
          testID="friends.confirm.yes"
          text={FRIENDS_TEXTS.yes}
          width={width / 2.14}
          height={47}
          isLoading={widget.isLoading}
          onTap={() => void yes()}
        />
      </View>
    </View>
  );
}

/** The confirmation of an answer to a received request, over the sheet of all received requests. */
export class BottomSheetForRequestFriendWidget {
  /** The confirm button spins. */
  isLoading = false;

  /**
   * Changes the field only; a mounted body shows the new value after its next redraw.
   */
  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Opens the confirmation; done once it has gone, and an answer the server did not take has been told. */
  showModal(request: RequestConfirmation): Promise<void> {
    // The object can serve several confirmations, so each one starts with a button that does not
    // spin.
    this.setLoading(false);
    // Belongs to this call alone. It stays null when the sheet is closed without an answer, and
    // then no message follows.
    let failure: string | null = null;
    return ShowPopupMenu.showModal(
      (sheet) => [
        <ConfirmationBody
          key="confirmation"
          widget={this}
          request={request}
          sheet={sheet}
          onAnswered={(outcome) => {
            // Kept for later instead of shown now, as the confirmation is still open at this
            // moment.
            if (!outcome.done) failure = outcome.message;
          }}
        />,
      ],
      { ...CONFIRM_SHEET, backgroundIcon: <ConfirmationPicture /> },
    ).then(() => (failure === null ? undefined : showFailure(request.title, failure)));
  }
}

/**
 * The body's right-to-left direction also turns its rows: "خیر", the first button, stands on the
 * right and "بله" on the left.
 */
const styles = StyleSheet.create({
  body: { direction: 'rtl', paddingBottom: 24 },
  heading: { flexDirection: 'row', paddingHorizontal: 25 },
  text: { textAlign: 'center', writingDirection: 'rtl', paddingHorizontal: 24 },
  title: { marginTop: 35 },
  message: { marginTop: 23 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 15, marginTop: 40 },
});
