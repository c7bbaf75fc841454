/*
 * Shows the collaboration page: an introduction and a one-field form, with the user's sent
 * messages below, behind a header that opens and closes them. The route owns the list's controller
 * and the page owns the form's controller, so both live as long as one visit. The form reads its
 * subjects on mount, then hands the list to the submit call so that a stored message can be put on
 * top of it. Scrolling to the end loads further pages while the list is open.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Loading } from '../../../../core/widgets/states/loading';
import {
  FormLoadFailed,
  FrostedCard,
  loadMoreOf,
  MessageField,
  PagedScroll,
  SendButton,
  SentListHeader,
  SentMessagesArea,
} from '../../feedback/view/sent_messages_view';
import { CollaborationController, SendCollaborationController } from '../controller/collaboration_controller';

export const COLLABORATION_PAGE_TEXTS = {
  title: 'همکاری با کورکس',
  subjectsFailed: 'دریافت اطلاعات همکاری ممکن نشد',
} as const;

/** The collaboration page under a new list of sent messages, read anew at each visit and ended with the page. */
export function CollaborationRoute() {
  return (
    <ControllerProvider type={CollaborationController} create={() => new CollaborationController()}>
      <PageCollaboration />
    </ControllerProvider>
  );
}

/** The team's introduction, the request form, and the messages the user has sent so far. */
export function PageCollaboration() {
  // Taken without listening: the page itself shows none of the list's fields and only passes the
  // controller on to the paging callback and the messages area.
  const list = useController(CollaborationController, { listen: false });
  // Local to the mounted page, so each visit starts with the list closed. SentMessagesArea is
  // mounted only while this is true.
  const [listVisible, setListVisible] = useState(false);
  const loadMore = loadMoreOf(list);

  return (
    <ControllerProvider type={SendCollaborationController} create={() => new SendCollaborationController()}>
      <AmbientDirection.Provider value="rtl">
        <BasePage
          testID="collaboration.page"
          extendBodyBehindAppBar={false}
          appBar={
            <KorvexAppBarNew
              testID="collaboration.appBar"
              title={COLLABORATION_PAGE_TEXTS.title}
              showTrailing={false}
            />
          }
          body={
            <PagedScroll
              testID="collaboration.scroll"
              onReachEnd={() => {
                // With the list closed the end of the scroll view is just the end of the form;
                // without this check, reaching it would load pages that nobody sees.
                if (listVisible) loadMore();
              }}
            >
              <WidgetSendCollaboration />
              <View style={styles.section}>
                <SentListHeader
                  testID="collaboration.list.header"
                  visible={listVisible}
                  onToggle={() => setListVisible((was) => !was)}
                />
                {listVisible ? <SentMessagesArea list={list} testID="collaboration.list" /> : null}
              </View>
              <View style={styles.gap} />
            </PagedScroll>
          }
        />
      </AmbientDirection.Provider>
    </ControllerProvider>
  );
}

/** The form: the introduction, the message field and the send button; the subject is always collaboration. */
export function WidgetSendCollaboration() {
  // Listened to, unlike the list below, because the rendering depends on its dropDown, failed and
  // sending fields.
  const controller = useController(SendCollaborationController);
  const list = useController(CollaborationController, { listen: false });
  const theme = useAppTheme();
  // Runs after the first render and again only if the controller itself is replaced. The check on
  // failed leaves a repeat after an error to the retry button, and subjects that are already there
  // are not read again.
  useEffect(() => {
    if (controller.dropDown === null && !controller.failed) void controller.load();
  }, [controller]);

  // Has to come before the loading check: dropDown is null in both cases, so in the other order a
  // failed read would show the spinner and never the retry button.
  if (controller.dropDown === null && controller.failed) {
    return (
      <FormLoadFailed
        testID="collaboration.form"
        text={COLLABORATION_PAGE_TEXTS.subjectsFailed}
        onRetry={() => void controller.load()}
      />
    );
  }
  // Here failed is false and the subjects are still absent, so the read has not ended yet.
  if (controller.dropDown === null) return <Loading testID="collaboration.form.loading" hasShadow />;

  // From here on the subjects are present. While a send runs the field is not editable, so the
  // text on screen stays the one being sent, and the button is told of the send through the same
  // flag.
  return (
    <View testID="collaboration.form">
      <Text
        testID="collaboration.description"
        style={[
          withFontFace({ ...theme.textTheme.bodyMedium }),
          styles.description,
          { color: AppColors.css(AppColors.ink) },
        ]}
      >
        {AppStrings.collaborationDescription}
      </Text>
      <FrostedCard>
        <MessageField
          testID="collaboration.message"
          controller={controller.textController}
          editable={!controller.sending}
        />
      </FrostedCard>
      <SendButton
        testID="collaboration.send"
        sending={controller.sending}
        onSend={() => controller.submit(list)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  section: { marginTop: 8 },
  description: {
    marginHorizontal: 24,
    marginBottom: 16,
    writingDirection: 'rtl',
    textAlign: 'justify',
  },
});
