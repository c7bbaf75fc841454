import { asMap, type Fields, readInt, requireInt, requireString } from '../../../../core/models/json';

/** The invitation counts of the signed-in user. */
export class InviteFriendsModel {
  /** How many people joined with the user's code. */
  invitedCount: number;
  inviteCode: string;
  /** The user's display name, for the share text. */
  ownerName: string;

  constructor(init: Fields<InviteFriendsModel>) {
    this.invitedCount = init.invitedCount;
    this.inviteCode = init.inviteCode;
    this.ownerName = init.ownerName;
  }

  static fromJson(map: unknown): InviteFriendsModel {
    const m = asMap(map, 'invitation');
    // Read for its type only.
    readInt(m, 'checked');
    return new InviteFriendsModel({
      invitedCount: requireInt(m, 'users_invitation'),
      inviteCode: requireString(m, 'invitation_code'),
      ownerName: requireString(m, 'display_name'),
    });
  }
}
