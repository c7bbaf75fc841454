/*
 * Shows a podcast's description and comments and sends new ones. The page reads everything from
 * the podcast object its controller holds, and redraws as the controller's version changes. A sent
 * text goes from the input bar to the controller; if it is refused, it returns to the same field.
 * Row keys live outside the component, in a map shared by all openings of the page.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../core/config/multi_app_provider';
import { RouteNames } from '../../../core/config/route_names';
import { SizeConfig } from '../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../core/config/themes';
import { ImageBuilderWidget } from '../../../core/widgets/image/image_builder_widget';
import { BasePage } from '../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../core/widgets/layouts/default_app_bar';
import { TextEditingController } from '../../../core/widgets/text_field/text_editing_controller';
import { PodcastCommentController } from '../controller/podcast_comment_controller';
import { logFailure } from '../controller/podcast_requests';
import type { PodcastCommentModel } from '../model/podcast_comment_model';
import type { PodcastModel } from '../model/podcast_model';
import { plainText } from '../model/plain_text';
import { Entrance } from './entrance';
import { pushPodcastPage } from './pushed_pages';
import { CommentInputWidget, restoredText } from './widget_comment_input';
import { MessagePodcastWidget } from './widget_message_podcast';

export const COMMENTS_TITLE = 'نظرات';
const BAR_SHARE = 0.25;
const PICTURE = 44;

/** Opens the comments of the player's podcast object, with a controller of their own. */
export function openPodcastComments(podcast: PodcastModel): Promise<void> {
  // The controller works on the very object passed in, so a comment added here is also in the
  // podcast the caller holds.
  return pushPodcastPage(RouteNames.PodcastCommentPage, () => (
    <ControllerProvider
      type={PodcastCommentController}
      create={() => new PodcastCommentController({ podcastModel: podcast })}
    >
      <PodcastCommentPage />
    </ControllerProvider>
  ));
}

// Comments written here have no id until the page is opened again: each object gets a key of its own.
const keys = new WeakMap<PodcastCommentModel, string>();
/**
 * Shared by all openings of the page and only ever raised, so a "new-" key is not given out twice
 * while the app runs.
 */
let lastKey = 0;
function keyOf(comment: PodcastCommentModel): string {
  let key = keys.get(comment);
  if (key === undefined) {
    // A comment with id 12 gets "id-12"; the first two without an id get "new-1" and "new-2". The
    // prefixes keep the two kinds from meeting.
    key = comment.id === null ? `new-${++lastKey}` : `id-${comment.id}`;
    // The first key is kept for as long as the object lives. Were the object given an id later,
    // its row would keep the same key, and so would not be mounted anew and play its entrance
    // again.
    keys.set(comment, key);
  }
  return key;
}

/** One podcast's heading and description over its comments, and the bar to add one. */
export function PodcastCommentPage() {
  const controller = useController(PodcastCommentController);
  const theme = useAppTheme();
  // Made once by the state initialiser, so the typed text survives redraws and a late reply still
  // finds the same field.
  const [field] = useState(() => new TextEditingController());
  const list = useRef<FlatList<PodcastCommentModel>>(null);
  // A ref, because changing it must not redraw the page; it only carries a note from sending to
  // the next change of the list's height.
  const sentByMe = useRef(false);
  const band = BAR_SHARE * SizeConfig.screenWidth;
  const podcast = controller.podcastModel;
  const comments = podcast.comments ?? [];
  // Missing and empty descriptions both end as an empty string, which leaves the text out of the
  // header.
  const introduction = podcast.introduction == null ? '' : plainText(podcast.introduction);

  const send = (text: string) => {
    // Set before the controller is called, because the comment is listed before the server replies
    // and the list may grow at once.
    sentByMe.current = true;
    // The field is read when the reply arrives, not when the text was sent. If "a" is refused
    // while the field holds "b", the member sees "a" and "b" on two lines.
    controller.onSendMessage(text).then(
      (sent) => {
        // The member's words are not lost: a comment that could not be sent goes back into the field.
        if (!sent) field.setText(restoredText(text, field.text));
      },
      (error: unknown) => logFailure('PodcastCommentPage.send: ', error),
    );
  };

  const header = (
    <View style={styles.header}>
      <View style={{ height: band }} />
      <View style={styles.headRow}>
        <View
          style={[
            styles.picture,
            { boxShadow: `0px 4px 10px ${AppColors.css(AppColors.withOpacity(theme.primaryColor, 0.3))}` },
          ]}
        >
          <ImageBuilderWidget
            testID="podcast.comments.picture"
            thumbnailImage={podcast.image}
            width={PICTURE}
            height={PICTURE}
            borderRadius={12}
            backgroundErrorColor={AppColors.withOpacity(theme.primaryColor, 0.35)}
          />
        </View>
        <Text
          testID="podcast.comments.title"
          style={[
            withFontFace({ ...theme.textTheme.titleMedium, color: AppColors.css(theme.primaryColorDark) }),
            styles.headTitle,
          ]}
        >
          {podcast.title ?? ''}
        </Text>
      </View>
      {introduction === '' ? null : (
        <Text
          testID="podcast.comments.introduction"
          style={[
            withFontFace({ ...theme.textTheme.labelSmall, color: AppColors.css(theme.primaryColorDark) }),
            styles.rtl,
          ]}
        >
          {introduction}
        </Text>
      )}
    </View>
  );

  // The version is passed as extra data because the list redraws its rows on a change of props,
  // and an array altered in place would look unchanged. Entrances are 40 ms apart: the fourth row
  // waits 120 ms, and from the eleventh on the wait stays at 400 ms.
  return (
    <BasePage
      testID="podcast.comments.page"
      preferredHeightSize={band}
      appBar={
        <DefaultAppBar testID="podcast.comments.bar" showBackButton height={band} title={COMMENTS_TITLE} />
      }
      bottomSheet={<CommentInputWidget controller={field} onSend={send} />}
      body={
        <FlatList
          ref={list}
          testID="podcast.comments.list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={comments}
          extraData={controller.version}
          keyExtractor={keyOf}
          ListHeaderComponent={header}
          ItemSeparatorComponent={Separator}
          showsVerticalScrollIndicator={false}
          onContentSizeChange={() => {
            // The height also changes on first layout, which must not pull the reader to the end.
            if (!sentByMe.current) return;
            // Cleared before scrolling, so one sent comment causes one scroll and later changes of
            // height leave the position alone.
            sentByMe.current = false;
            list.current?.scrollToEnd({ animated: true });
          }}
          renderItem={({ item, index }) => (
            <Entrance index={index} slideFrom={16} stepMs={40} durationMs={300}>
              <MessagePodcastWidget
                testID={`podcast.comments.item.${index}`}
                avatar={item.user.avatar}
                name={item.user.displayName}
                text={item.messageContent.text}
              />
            </Entrance>
          )}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  header: { gap: 12, paddingBottom: 20 },
  headRow: { flexDirection: 'row', direction: 'rtl', alignItems: 'center', gap: 12 },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 12 },
  headTitle: { flex: 1, textAlign: 'right', writingDirection: 'rtl' },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  separator: { height: 16 },
});
