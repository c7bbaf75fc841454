/*
 * Draws a list of contacts and opens a profile sheet for the row that is tapped. The rows hold no
 * state: a tap passes its index to open, which reads the contact from the contacts prop and ties
 * the sheet's actions to that same index. With loadMore the rows go into a paging list, without it
 * into a plain FlatList, and both get the same props.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { NotificationState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { useAppTheme } from '../../../../../core/config/themes';
import type { UserModel } from '../../../../../core/models/friend_model';
import { ImageBuilderWidget } from '../../../../../core/widgets/image/image_builder_widget';
import type { PopupHandle } from '../../../../../core/widgets/states/popup_routes';
import { LoadMoreList } from '../../../../../core/widgets/states/load_more_pages';
import type { LoadMoreController } from '../../../../../core/widgets/states/load_more_controller';
import { Entrance, entranceDelay } from '../../../../../core/widgets/layouts/entrance';
import { openUserProfileSheet } from '../../view/profile_sheet';

const SHEET_SIZES = { minChildSize: 0.55, initialChildSize: 0.6, maxChildSize: 0.65 } as const;

export interface ContactsListWidgetProps {
  /**
   * Must be the same list, in the same order, as the one the action callbacks look indexes up in,
   * since they receive only an index.
   */
  contacts: readonly UserModel[];
  onTapSendMessage: (index: number, sheet: PopupHandle<void>) => Promise<void>;
  onTapReportUser: (index: number) => Promise<void>;
  onTapNotificationState: (index: number, state: NotificationState, sheet: PopupHandle<void>) => void;
  /** With it, reaching the list's end loads the next page. */
  loadMore?: { controller: LoadMoreController; onLoading: () => Promise<void> };
  /**
   * Set as the list's own height, which gives it a bounded viewport to scroll in and to measure
   * its end against.
   */
  height: number;
  testID?: string;
}

/** The contacts, each opening its profile sheet, from which the user writes to, mutes or reports the contact. */
export function ContactsListWidget({
  contacts,
  onTapSendMessage,
  onTapReportUser,
  onTapNotificationState,
  loadMore,
  height,
  testID = 'contacts.list',
}: ContactsListWidgetProps) {
  const open = (index: number) => {
    // An index past the end gives undefined, so a tap on a row that is no longer in the list opens
    // nothing.
    const contact = contacts[index];
    if (contact === undefined) return;
    void openUserProfileSheet({
      testID: 'contacts.profile',
      user: contact,
      sizes: SHEET_SIZES,
      showActions: true,
      // The index is fixed when the sheet opens, but the callback resolves it again when the
      // action is tapped.
      onTapSendMessage: (sheet) => onTapSendMessage(index, sheet),
      onTapReportUser: () => onTapReportUser(index),
      onTapNotificationState: (state, sheet) => onTapNotificationState(index, state, sheet),
    });
  };

  const props = {
    testID,
    style: { height },
    data: contacts,
    // React needs keys that are unique among siblings, so an id may appear only once in contacts.
    keyExtractor: (contact: UserModel) => String(contact.id),
    contentContainerStyle: styles.content,
    renderItem: ({ item, index }: { item: UserModel; index: number }) => (
      <Entrance delay={entranceDelay(index)}>
        <ContactRow testID={`${testID}.${index}`} contact={item} onTap={() => open(index)} />
      </Entrance>
    ),
  };
  // The test is loose, so null and undefined both choose the list without paging.
  if (loadMore == null) return <FlatList {...props} />;
  return <LoadMoreList {...props} controller={loadMore.controller} onLoading={loadMore.onLoading} />;
}

function ContactRow({ contact, onTap, testID }: { contact: UserModel; onTap: () => void; testID: string }) {
  const theme = useAppTheme();
  // The avatar is a square scaled to the window: at a width of 400 its side is 76 and its corner
  // radius about 25.
  const side = 0.19 * useWindowDimensions().width;
  // Turns empty strings and non-strings into null. Without this an empty thumbnail URL would get
  // past the ?? below, which skips only null and undefined, and the original image would not be
  // tried.
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  const original = text(contact.avatar?.originalUrl);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <ImageBuilderWidget
        thumbnailImage={text(contact.avatar?.thumbnailUrl) ?? original}
        orginalImage={original}
        isProfileImage
        width={side}
        height={side}
        borderRadius={side / 3}
      />
      <View style={styles.name}>
        <Text
          testID={`${testID}.name`}
          numberOfLines={1}
          style={[withFontFace(theme.textTheme.headlineMedium), styles.rtl]}
        >
          {contact.displayName ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  name: { flex: 1, marginHorizontal: 14, alignItems: 'flex-start' },
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});
