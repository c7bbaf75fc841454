/*
 * Draws one member of a room as a row whose picture and name open a menu holding at most one
 * action. memberMenuEntry picks that action from the member, the viewer's id, the owner's id and
 * whether the row belongs to a who-reacted list; the component turns the answer into menu items,
 * with null meaning no action. The same anchor then goes into one of two layouts: a right-to-left
 * column, or a left-to-right row beside the reaction picture. The row changes no data itself: a
 * tap only calls the callback its parent passed.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppVectors } from '../../../../../core/config/app_assets';
import { RoleGroup } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { CustomPopupMenuItem } from '../../../../../core/models/custom_popup_menu_item';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { PopupMenuWidget } from '../../../../../core/widgets/buttons/popup_menu_widget';
import type { MessageReaction } from '../../../../../core/widgets/chat/chat_records';
import { YOU_TEXT } from '../../../../../core/widgets/chat/chat_texts';
import { ReactionPicture } from '../../../../../core/widgets/chat/reaction_chips';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import type { GroupUser } from '../model/private_group_models';
import { memberMenuEntry, myUserId } from './room_rules';
import { RoomTexts } from './room_texts';

const BLOCK_RED = 0xffe41717;
const AVATAR_FACTOR = 0.19;
const REACTION_SIZE = 35;

export interface UserDetailsPrivateGroupWidgetProps {
  user: GroupUser;
  /**
   * The menu choice never looks at the callbacks: when the parent leaves one out, its entry can
   * still appear, and the tap then calls nothing.
   */
  onTapRemove?: ((userId: number) => void) | null;
  onTapLeave?: (() => void) | null;
  onTapBlock?: ((userId: number) => void) | null;
  /** The room owner's user id. */
  ownerId?: number | null;
  /** Given by the who-reacted lists: the row shows the member's reaction and offers no removal. */
  reaction?: MessageReaction | null;
  testID?: string;
}

/** The block entry of a member's menu. */
export function reportItem(user: GroupUser, onTapBlock?: ((userId: number) => void) | null): CustomPopupMenuItem {
  return new CustomPopupMenuItem({
    title: RoomTexts.block,
    icon: AppVectors.blockNew,
    color: BLOCK_RED,
    onTap: () => {
      // A member without an id cannot be named to the callback, so the tap is dropped. The test is
      // against null and not for truthiness, so an id of 0 would still go through.
      if (user.id !== null) onTapBlock?.(user.id);
    },
  });
}

/** One member of a room: picture, name, the owner's badge, and the one action the viewer has on them. */
export function UserDetailsPrivateGroupWidget({
  user,
  onTapRemove,
  onTapLeave,
  onTapBlock,
  ownerId,
  reaction,
  testID = 'room.member',
}: UserDetailsPrivateGroupWidgetProps) {
  const theme = useAppTheme();
  const screenWidth = useWindowDimensions().width;
  // The loose comparison treats a missing reaction and an explicit null alike. TypeScript narrows
  // through this constant, which is why reaction.type needs no check of its own further down.
  const inReaction = reaction != null;
  const myId = myUserId();
  // Both ids may be null, so the viewer's is tested first: without that, a viewer whose id is
  // unknown would match a member without an id and be drawn as "you".
  const isMe = myId !== null && user.id === myId;
  const name = isMe ? YOU_TEXT : (user.displayName ?? '');
  const entry = memberMenuEntry({ user, myId, ownerId, inReaction });

  // The primary colour marks the icon; the title keeps the panel's dark text, which small accent text on the
  // light panel would not be legible enough against.
  let items: CustomPopupMenuItem[] | null = null;
  // Any answer other than the three handled here leaves items null, and the menu then gets neither
  // items nor a label.
  if (entry === 'remove') {
    items = [
      new CustomPopupMenuItem({
        title: RoomTexts.remove,
        icon: <AppVector path={AppVectors.deleteFriend} width={24} height={24} color={theme.primaryColor} />,
        onTap: () => {
          if (user.id !== null) onTapRemove?.(user.id);
        },
      }),
    ];
  } else if (entry === 'leave') {
    items = [
      new CustomPopupMenuItem({
        title: RoomTexts.leave,
        icon: <AppVector path={AppVectors.iconClose} width={18} height={18} color={theme.primaryColor} />,
        onTap: () => onTapLeave?.(),
      }),
    ];
  } else if (entry === 'block') {
    items = [reportItem(user, onTapBlock)];
  }

  // On a window 390 wide the picture is 0.19 * 390 = 74.1 on a side, or 49.4 in a reaction row.
  // The corner radius is a quarter of the side, so the rounding keeps its proportion at both
  // sizes.
  const side = AVATAR_FACTOR * screenWidth * (inReaction ? 2 / 3 : 1);
  const primary = AppColors.css(theme.primaryColor);
  // The badge goes by the member's role, while the menu choice is given ownerId, so a change to
  // how ownership is stored has to reach both.
  const showsBadge = !inReaction && user.role === RoleGroup.Owner;
  const anchor = (
    <View style={styles.anchor}>
      <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 4 }]}>
        <ImageBuilderWidget
          testID={`${testID}.avatar`}
          thumbnailImage={user.avatar}
          isProfileImage
          width={side}
          height={side}
          borderRadius={side / 4}
        />
      </View>
      <Text
        testID={`${testID}.name`}
        numberOfLines={1}
        style={[withFontFace(theme.textTheme.titleMedium), styles.name]}
      >
        {name}
      </Text>
      {showsBadge ? <View style={styles.fill} /> : null}
      {showsBadge ? (
        <View testID={`${testID}.badge`} style={[styles.badge, { borderColor: primary }]}>
          <Text style={[withFontFace({ ...theme.textTheme.labelSmall, color: primary }), styles.badgeText]}>
            {RoomTexts.owner}
          </Text>
        </View>
      ) : null}
    </View>
  );
  const menu = (
    <PopupMenuWidget
      testID={`${testID}.anchor`}
      items={items}
      label={items === null ? undefined : RoomTexts.memberActions(name)}
      child={anchor}
    />
  );

  // This row is fixed left to right, which puts the reaction at the left and the member at the
  // right; the anchor sets right to left again for its own content.
  if (inReaction) {
    return (
      <View testID={testID} style={styles.reactionRow}>
        <ReactionPicture testID={`${testID}.reaction`} type={reaction.type} size={REACTION_SIZE} />
        {menu}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.column}>
      {menu}
    </View>
  );
}

const styles = StyleSheet.create({
  // A column, so that the menu's anchor takes the row's whole width and the badge stands at its far end.
  column: { direction: 'rtl', paddingHorizontal: 16, paddingVertical: 6 },
  reactionRow: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  anchor: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', minHeight: 44 },
  fill: { flex: 1 },
  avatar: { overflow: 'hidden' },
  name: { flexShrink: 1, marginHorizontal: 12, writingDirection: 'rtl', textAlign: 'right' },
  badge: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { writingDirection: 'rtl' },
});
