import { clipboard } from '../../../../core/platform/clipboard';
import { share } from '../../../../core/platform/share';
import { Toast } from '../../../../core/widgets/toast/toast_service';
import { INVITE_TEXTS, invitationText } from '../model/invite_rules';
import type { InviteFriendsModel } from '../model/invite_friends_model';

/** What a share button did: opened the share sheet, or copied the text where there is none. */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'failed';

/**
 * Hands the invitation text to the system share sheet; where the system has none, the text goes to the
 * clipboard and a toast says so.
 */
export async function shareInvitation(model: InviteFriendsModel): Promise<ShareResult> {
  const text = invitationText(model.ownerName, model.inviteCode);
  const outcome = await share.shareText(text);
  if (outcome !== 'unavailable') return outcome;
  const copied = await clipboard.setText(text);
  Toast.show(copied ? INVITE_TEXTS.sharedByCopy : INVITE_TEXTS.copyFailed);
  return copied ? 'copied' : 'failed';
}

/** Puts exactly the invitation code on the clipboard, and says whether it went. */
export async function copyInviteCode(model: InviteFriendsModel): Promise<boolean> {
  const copied = await clipboard.setText(model.inviteCode);
  Toast.show(copied ? INVITE_TEXTS.copied : INVITE_TEXTS.copyFailed, {
    duration: 'short',
    gravity: 'center',
  });
  return copied;
}
