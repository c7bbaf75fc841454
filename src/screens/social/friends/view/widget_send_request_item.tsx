/*
 * Shows sent requests as cards, each with a filled button that withdraws the request. The tap asks
 * first, and on confirmation connectRequest is called with that card's user; its result goes back
 * to confirmAction.
 */
import { useController } from '../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../core/config/size_config';
import { SendRequestFriendController } from '../controller/send_request_friend_controller';
import type { UserFriendModel } from '../model/user_friend_model';
import { confirmAction } from './friend_actions';
import { CONFIRMATIONS, FRIENDS_TEXTS, stripCards } from './friends_rules';
import { RequestCard, RequestStrip } from './request_card';
import { RowButton } from './row_button';

/** The strip of sent requests: the first two as cards, each withdrawn after a question. */
export function SendRequestItemWidget({ list }: { list: readonly UserFriendModel[] }) {
  // Fetched with `listen: false`, as the controller is needed for the tap alone. What is drawn
  // comes from `list`, so the parent has to pass a new one for a withdrawn card to go.
  const sendController = useController(SendRequestFriendController, { listen: false });
  return (
    <RequestStrip testID="friends.sent.strip">
      {stripCards(list).map((user, index) => {
        const name = user.displayName ?? '';
        // Keyed by id where there is one, otherwise by position, for instance `n0` for the first
        // card.
        return (
          <RequestCard
            key={user.id ?? `n${index}`}
            testID={`friends.sent.${index}`}
            user={user}
            look="sent"
            actions={
              <RowButton
                testID={`friends.sent.${index}.cancel`}
                text={FRIENDS_TEXTS.cancelRequest}
                label={`${FRIENDS_TEXTS.cancelRequest} ${name}`}
                width={SizeConfig.screenWidth * 0.25}
                filled
                onTap={() =>
                  void confirmAction(CONFIRMATIONS.cancelRequest(name), () =>
                    sendController.connectRequest(user),
                  )
                }
              />
            }
          />
        );
      })}
    </RequestStrip>
  );
}
