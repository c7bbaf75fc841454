/*
 * Shows a modal with one row per reaction: the reaction's picture at one end, the member's avatar
 * and name at the other. The room controller turns the reaction map into ordered member and
 * reaction pairs, whose count also sets the content height. The dialog holds no open state: it is
 * visible while mounted, and both the barrier and the system's close request call onClose, so the
 * parent has to unmount it.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppGlobals } from '../../config/app_globals';
import { withFontFace } from '../../config/fonts';
import { AppColors, type AppTextStyle, useAppTheme } from '../../config/themes';
import { ImageBuilderWidget } from '../image/image_builder_widget';
import { whoReactedHeight } from './bubble_rules';
import type { MessageReaction, PrivateRoomChat, RoomMember } from './chat_records';
import { WHO_REACTED_TITLE, YOU_TEXT } from './chat_texts';
import { ReactionPicture } from './reaction_chips';

/**
 * Excludes the dialog's padding of 24 on each side, so the card is 248 wide.
 */
const CONTENT_WIDTH = 200;
/**
 * The title is positioned absolutely and takes no layout space; this offset is what keeps the list
 * below it.
 */
const LIST_TOP = 30;
/**
 * Leaves 7.5 above and below the 35-unit reaction picture, which is the tallest item in a row.
 */
const ROW_HEIGHT = 50;
const ANIMATION = 35;
// Two thirds of a member list's avatar.
const AVATAR = 30;
/**
 * Black with alpha 0x8a, that is 138 of 255 or about 54 percent, since the alpha byte comes first.
 */
const BARRIER = AppColors.css(0x8a000000);

/**
 * Base style for the title and the names; whatever the theme's headlineMedium sets overrides it,
 * because it is spread afterwards.
 */
const CONTENT_TEXT: AppTextStyle = {
  color: AppColors.css(0xff6a6a9f),
  fontSize: 16,
  fontWeight: '400',
  fontFamily: 'IRANYekan-FaNum',
};

export interface WhoReactedDialogProps {
  reaction: ReadonlyMap<string, readonly MessageReaction[]>;
  /** The room's controller, which knows the members; without it nobody is listed. */
  room: PrivateRoomChat | null | undefined;
  onClose: () => void;
  testID?: string;
}

/** A centred dialog listing who reacted to a message and how, in order of reaction time. */
export function WhoReactedDialog({ reaction, room, onClose, testID }: WhoReactedDialogProps) {
  const theme = useAppTheme();
  // Spread into an array because both the count and the indexed rows are needed. The list is
  // rebuilt only when the room or the map is a different object, so a changed set of reactions has
  // to arrive as a new map.
  const entries = useMemo(() => (room == null ? [] : [...room.listUserReacts(reaction)]), [room, reaction]);
  const title = withFontFace({ ...CONTENT_TEXT, ...theme.textTheme.headlineMedium });
  return (
    <Modal
      visible
      transparent
      accessibilityLabel="واکنش‌ها"
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.layer}>
        <Pressable
          testID={testID && `${testID}.barrier`}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER }]}
        />
        <View testID={testID} style={[styles.dialog, { backgroundColor: AppColors.css(theme.cardColor) }]}>
          <View
            testID={testID && `${testID}.content`}
            style={{ width: CONTENT_WIDTH, height: whoReactedHeight(entries.length) }}
          >
            <Text testID={testID && `${testID}.title`} style={[title, styles.title]}>
              {WHO_REACTED_TITLE}
            </Text>
            <ScrollView style={styles.list}>
              {entries.map(([member, reacted], index) => (
                <ReactedMemberRow
                  key={`${member.id}:${index}`}
                  member={member}
                  reaction={reacted}
                  testID={testID && `${testID}.row.${index}`}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * One line of the list. The parent's key joins member id and index, so it stays unique even if a
 * member is listed more than once.
 */
function ReactedMemberRow({
  member,
  reaction,
  testID,
}: {
  member: RoomMember;
  reaction: MessageReaction;
  testID?: string;
}) {
  const theme = useAppTheme();
  const me = AppGlobals.currentUser?.id;
  // The null check matters when nobody is signed in: without it, a member with an undefined id
  // would equal the undefined user id and be labelled as you. A member with no display name gets
  // an empty text.
  const name = me != null && member.id === me ? YOU_TEXT : (member.display_name ?? '');
  return (
    <View testID={testID} style={styles.row}>
      <ReactionPicture testID={testID && `${testID}.reaction`} type={reaction.type} size={ANIMATION} />
      <View style={styles.member}>
        <View style={styles.avatar}>
          <ImageBuilderWidget
            thumbnailImage={member.avatar ?? null}
            isProfileImage
            shrinkWrap
            width={AVATAR}
            borderRadius={AVATAR / 2}
          />
        </View>
        <Text
          testID={testID && `${testID}.name`}
          numberOfLines={1}
          style={[withFontFace({ ...CONTENT_TEXT, ...theme.textTheme.headlineMedium }), styles.name]}
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title and list are absolute, so they cannot stretch the content box; its height comes from
 * whoReactedHeight alone, and longer lists scroll. Inside a left-to-right row the member part runs
 * right to left, putting the avatar at the far right, and flexShrink lets a long name be cut to
 * one line.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 8, padding: 24 },
  title: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center', writingDirection: 'rtl' },
  list: { position: 'absolute', top: LIST_TOP, left: 0, right: 0, bottom: 0 },
  // Left to right, spread to both ends: the reaction, then the member.
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  member: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', flexShrink: 1 },
  avatar: { width: AVATAR, height: AVATAR, marginLeft: 8 },
  name: { writingDirection: 'rtl', textAlign: 'right', flexShrink: 1 },
});
