/*
 * Shows received requests as cards and carries out the answer to them. A tap on an icon asks for
 * confirmation, and only then calls the receive controller. Two controllers take part: one settles
 * the request, the other belongs to the friends page, which has to learn of the result. The
 * outcome is handed back to confirmAction in both cases.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type AppVectorPath, AppVectors } from '../../../../core/config/app_assets';
import { AppColors } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { touchAreaStyle, touchOverhang } from '../../../../core/widgets/buttons/touch_area';
import type { FriendsPageController } from '../controller/friends_page_controller';
import type { ReceiveRequestFriendController } from '../controller/receive_request_friend_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { confirmAction } from './friend_actions';
import { CONFIRMATIONS, FRIENDS_TEXTS, stripCards } from './friends_rules';
import { RequestCard, RequestStrip } from './request_card';

/**
 * Sets the drawn square, its touch area and the gap between the two buttons together, so a change
 * here keeps them in step.
 */
const ICON_SQUARE = 25;

/** Accepts the request once confirmed; the asker joins the friend list only once the server has taken it. */
export function confirmAccept(
  user: UserFriendModel,
  receiveController: ReceiveRequestFriendController,
  friendsPageController: FriendsPageController,
): Promise<void> {
  return confirmAction(CONFIRMATIONS.accept(user.displayName ?? ''), async () => {
    // Awaited before the friend list is touched, because the outcome decides whether the person is
    // added.
    const outcome = await receiveController.accept(user);
    // If the outcome is not done, the friend list stays as it was and the outcome still goes back
    // to confirmAction.
    if (outcome.done) friendsPageController.addAcceptedFriend(user);
    return outcome;
  });
}

/**
 * Declines the request once confirmed. No friend is added, so the friends page is merely told to
 * redraw after the receive controller has finished.
 */
export function confirmReject(
  user: UserFriendModel,
  receiveController: ReceiveRequestFriendController,
  friendsPageController: FriendsPageController,
): Promise<void> {
  return confirmAction(CONFIRMATIONS.reject(user.displayName ?? ''), async () => {
    const outcome = await receiveController.reject(user);
    // Runs whatever `outcome.done` says, unlike the accept path. It comes after the await so that
    // listeners redraw with the state the rejection left behind.
    friendsPageController.notifyListeners();
    return outcome;
  });
}

/**
 * A small square icon button whose touch area is larger than its drawing. As it has no text,
 * `label` is what a screen reader announces.
 */
function IconAction({
  icon,
  label,
  onTap,
  testID,
}: {
  icon: AppVectorPath;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={touchAreaStyle(ICON_SQUARE)}
    >
      <View testID={testID && `${testID}.face`} style={styles.square}>
        <AppVector path={icon} width={17} height={17} color={AppColors.ink} />
      </View>
    </Pressable>
  );
}

/** The strip of received requests: the first two as cards, each accepted or declined after a question. */
export function ReceiveRequestItemWidget({
  list,
  receiveController,
  friendsPageController,
}: {
  list: readonly UserFriendModel[];
  receiveController: ReceiveRequestFriendController;
  friendsPageController: FriendsPageController;
}) {
  return (
    <RequestStrip testID="friends.received.strip">
      {stripCards(list).map((user, index) => {
        // Goes into the labels of both buttons, so that a screen reader user can tell whose
        // request each one answers.
        const name = user.displayName ?? '';
        // The key follows the person's id, so a card keeps its identity when the one before it
        // leaves; only a record without an id falls back to its position, such as `n1`. The test
        // IDs go by position and therefore shift.
        return (
          <RequestCard
            key={user.id ?? `n${index}`}
            testID={`friends.received.${index}`}
            user={user}
            look="received"
            actions={
              <View style={styles.actions}>
                <IconAction
                  testID={`friends.received.${index}.accept`}
                  icon={AppVectors.icTick}
                  label={`${FRIENDS_TEXTS.acceptLabel} ${name}`}
                  onTap={() => void confirmAccept(user, receiveController, friendsPageController)}
                />
                <IconAction
                  testID={`friends.received.${index}.reject`}
                  icon={AppVectors.close1}
                  label={`${FRIENDS_TEXTS.rejectLabel} ${name}`}
                  onTap={() => void confirmReject(user, receiveController, friendsPageController)}
                />
              </View>
            }
          />
        );
      })}
    </RequestStrip>
  );
}

const styles = StyleSheet.create({
  // Each square takes taps past its drawing; this far apart, the two touch areas meet without overlapping.
  actions: { flexDirection: 'row', gap: 2 * touchOverhang(ICON_SQUARE) },
  square: {
    width: ICON_SQUARE,
    height: ICON_SQUARE,
    borderRadius: 7,
    backgroundColor: AppColors.css(AppColors.white),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
