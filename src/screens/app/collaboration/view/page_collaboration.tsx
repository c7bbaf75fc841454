import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStrings } from '../../../../core/config/app_assets';
import { withFontFace } from '../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppButton } from '../../../../core/widgets/buttons/app_button';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { KorvexAppBarNew } from '../../../../core/widgets/layouts/korvex_app_bar_new';
import { AmbientDirection } from '../../../../core/widgets/layouts/text_direction';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import {
  FrostedCard,
  loadMoreOf,
  MessageField,
  PagedScroll,
  SENT_LIST_TEXTS,
  SentListHeader,
  SentMessagesArea,
  showSendOutcome,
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
  const list = useController(CollaborationController, { listen: false });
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
  const controller = useController(SendCollaborationController);
  const list = useController(CollaborationController, { listen: false });
  const theme = useAppTheme();
  useEffect(() => {
    if (controller.dropDown === null && !controller.failed) void controller.load();
  }, [controller]);

  if (controller.dropDown === null && controller.failed) {
    return (
      <View testID="collaboration.form.failed" style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.centreText,
            { color: AppColors.css(AppColors.secondaryText) },
          ]}
        >
          {COLLABORATION_PAGE_TEXTS.subjectsFailed}
        </Text>
        <Retry testID="collaboration.form.retry" onTap={() => void controller.load()} />
      </View>
    );
  }
  if (controller.dropDown === null) return <Loading testID="collaboration.form.loading" hasShadow />;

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
      <View style={styles.sendLine}>
        <AppButton
          testID="collaboration.send"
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

const styles = StyleSheet.create({
  gap: { height: 16 },
  section: { marginTop: 8 },
  centre: { alignItems: 'center', paddingVertical: 16 },
  centreText: { writingDirection: 'rtl', textAlign: 'center' },
  description: {
    marginHorizontal: 24,
    marginBottom: 16,
    writingDirection: 'rtl',
    textAlign: 'justify',
  },
  sendLine: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 24, marginBottom: 16 },
});
