/*
 * Builds the feedback page from two controllers of its own, one for the form and one for whether
 * the list is shown, plus a list controller that must be provided above it. The form loads its
 * subjects on mount and hands the list to submit, so a sent message can reach the rows below. The
 * end of the scroll asks for further pages only while the list is shown.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  appProvider,
  ControllerProvider,
  type ProviderPlace,
  useController,
} from '../../../../core/config/multi_app_provider';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Loading } from '../../../../core/widgets/states/loading';
import {
  FeedbackController1,
  FeedbackListVisibilityController,
  SendFeedbackController1,
} from '../controller/feedback_controller';
import { DropDownWidget } from './drop_down_widget';
import {
  FormLoadFailed,
  FrostedCard,
  loadMoreOf,
  MessageField,
  PagedScroll,
  SendButton,
  SentListHeader,
  SentMessagesArea,
} from './sent_messages_view';

export const FEEDBACK_PAGE_TEXTS = {
  title: 'ارسال بازخورد',
  subjectsFailed: 'دریافت موضوع‌ها ممکن نشد',
} as const;

/** Gives the app-wide list of sent messages its place; done when the page's code arrives, before it shows. */
export function fillFeedbackPlace(place: ProviderPlace): void {
  place.fill(appProvider(FeedbackController1, () => new FeedbackController1()));
}

/** The feedback page: the form under a new controller, and the app-wide list of sent messages under it. */
export function FeedBackPage() {
  return (
    <ControllerProvider
      type={FeedbackListVisibilityController}
      create={() => new FeedbackListVisibilityController()}
    >
      <ControllerProvider type={SendFeedbackController1} create={() => new SendFeedbackController1()}>
        <AmbientDirection.Provider value="rtl">
          <FeedbackPageFrame />
        </AmbientDirection.Provider>
      </ControllerProvider>
    </ControllerProvider>
  );
}

function FeedbackPageFrame() {
  const list = useController(FeedbackController1, { listen: false });
  const visibility = useController(FeedbackListVisibilityController, { listen: false });
  // The arrow returns what keepForSignedInUser returns, and React takes that as the effect's
  // cleanup; a block body without a return would drop it.
  useEffect(() => list.keepForSignedInUser(), [list]);
  const loadMore = loadMoreOf(list);

  return (
    <BasePage
      testID="feedback.page"
      extendBodyBehindAppBar={false}
      appBar={
        <KorvexAppBarNew testID="feedback.appBar" title={FEEDBACK_PAGE_TEXTS.title} showTrailing={false} />
      }
      body={
        <PagedScroll
          testID="feedback.scroll"
          onReachEnd={() => {
            // Hiding the list shortens the page, which can put its end in view and fire
            // onReachEnd. Without this condition, a list with ten rows read and then hidden could
            // fetch page two unseen. The flag is read at call time, so the frame need not listen
            // for it.
            if (visibility.visible) loadMore();
          }}
        >
          <SendFeedbackWidget />
          <FeedbackListSection />
          <View style={styles.gap} />
        </PagedScroll>
      }
    />
  );
}

/** The form: the subject chooser, the message field and the send button. */
export function SendFeedbackWidget() {
  const controller = useController(SendFeedbackController1);
  const list = useController(FeedbackController1, { listen: false });
  useEffect(() => {
    // Runs on mount or for a new controller, not after each state change. A load that failed is
    // left to the retry button instead of being repeated here.
    if (controller.categories === null && !controller.failed) void controller.getInitialData();
  }, [controller]);

  const categories = controller.categories;
  // Null subjects mean either a failed load or one still on its way, so failure is tested first;
  // the spinner below would otherwise hide the retry.
  if (categories === null && controller.failed) {
    return (
      <FormLoadFailed
        testID="feedback.form"
        text={FEEDBACK_PAGE_TEXTS.subjectsFailed}
        onRetry={() => void controller.getInitialData()}
      />
    );
  }
  if (categories === null) return <Loading testID="feedback.form.loading" hasShadow />;

  return (
    <View testID="feedback.form">
      <FrostedCard>
        <DropDownWidget testID="feedback.subject" categories={categories} />
      </FrostedCard>
      <FrostedCard>
        <MessageField
          testID="feedback.message"
          controller={controller.textController}
          editable={!controller.sending}
        />
      </FrostedCard>
      <SendButton
        testID="feedback.send"
        sending={controller.sending}
        onSend={() => controller.submit(list)}
      />
    </View>
  );
}

/** The list's header and, while shown, the app-wide list of sent messages. */
function FeedbackListSection() {
  const visibility = useController(FeedbackListVisibilityController);
  // Not listened to here: SentMessagesArea subscribes to the list itself, so a new page redraws
  // the rows and leaves the header alone. Since hiding unmounts that area, showing it again runs
  // its effect, which reads the first page if the items are still null.
  const list = useController(FeedbackController1, { listen: false });
  return (
    <View testID="feedback.list" style={styles.section}>
      <SentListHeader
        testID="feedback.list.header"
        visible={visibility.visible}
        onToggle={() => visibility.toggleFeedbackListVisibility()}
      />
      {visibility.visible ? <SentMessagesArea list={list} testID="feedback.list" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  section: { marginTop: 8 },
});
