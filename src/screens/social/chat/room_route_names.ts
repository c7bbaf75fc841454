/** The pages a room pushes over itself, with their web addresses; they work on the room's own controller. */
export const RoomRouteNames = {
  ProfilePrivateGroupPage: 'ProfilePrivateGroupPage',
  AddMemberGroupPage: 'AddMemberGroupPage',
} as const;

export const RoomRoutePaths = {
  ProfilePrivateGroupPage: 'private-group-chat/profile',
  AddMemberGroupPage: 'private-group-chat/profile/add-members',
} as const;
