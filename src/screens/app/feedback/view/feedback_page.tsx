import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withFontFace } from '../../../../core/config/fonts';
import {
  appProvider,
  ControllerProvider,
  type ProviderPlace,
  useController,
} from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import {
  FeedbackController1,
  FeedbackListVisibilityController,
  SendFeedbackController1,
} from '../controller/feedback_controller';
import { DropDownWidget } from './drop_down_widget';
import {
  FrostedCard,
  loadMoreOf,
  MessageField,
  PagedScroll,
  SENT_LIST_TEXTS,
  SentListHeader,
  SentMessagesArea,
  showSendOutcome,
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
  const theme = useAppTheme();
  useEffect(() => {
    if (controller.categories === null && !controller.failed) void controller.getInitialData();
  }, [controller]);

  const categories = controller.categories;
  if (categories === null && controller.failed) {
    return (
      <View testID="feedback.form.failed" style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.centreText,
            { color: AppColors.css(AppColors.secondaryText) },
          ]}
        >
          {FEEDBACK_PAGE_TEXTS.subjectsFailed}
        </Text>
        <Retry testID="feedback.form.retry" onTap={() => void controller.getInitialData()} />
      </View>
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
      <View style={styles.sendLine}>
        <AppButton
          testID="feedback.send"
          text={SENT_LIST_TEXTS.send}
          wrapContent
          height={47}
          contentPadding={{ left: 32, right: 32, top: 4, bottom: 4 }}
          isLoading={controller.sending}
          onTap={() => {
            void controller.submit(list).then((outcome) => {
              if (outcome !== null) showSendOutcome(outcome);
            });
          }}
        />
      </View>
    </View>
  );
}

/** The list's header and, while shown, the app-wide list of sent messages. */
function FeedbackListSection() {
  const visibility = useController(FeedbackListVisibilityController);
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
  centre: { alignItems: 'center', paddingVertical: 16 },
  centreText: { writingDirection: 'rtl', textAlign: 'center' },
  sendLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 24, marginBottom: 16 },
  section: { marginTop: 8 },
});
