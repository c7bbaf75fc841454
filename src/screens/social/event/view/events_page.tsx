/*
 * Shows the events page as one of several contents chosen from the controller: a failure with a
 * retry, a loading sign, an empty message or the list of cards. While there is no list, an effect
 * keeps a watch on the first page, and the retry button goes through that same watch. Once a list
 * exists the watch is stopped, and further pages are asked for by the list itself as it is
 * scrolled. A tap on a card pushes the details page with the card's id.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppVectors } from '../../../../core/config/app_assets';
import { PageState } from '../../../../core/config/enums';
import { withFontFace } from '../../../../core/config/fonts';
import { useController } from '../../../../core/config/multi_app_provider';
import { RouteNames } from '../../../../core/config/route_names';
import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors, useAppTheme } from '../../../../core/config/themes';
import { AppVector } from '../../../../core/widgets/app_vector';
import { BasePage } from '../../../../core/widgets/layouts/base_page';
import { DefaultAppBar } from '../../../../core/widgets/layouts/default_app_bar';
import { ENTRANCE, Entrance, entranceDelay } from '../../../../core/widgets/layouts/entrance';
import { LoadMoreList } from '../../../../core/widgets/states/load_more_pages';
import { Loading, Retry } from '../../../../core/widgets/states/loading';
import { EventPageController, type FirstPageWatch } from '../controller/event_page_controller';
import type { EventCardModel } from '../model/event_card_model';
import { EventCardWidget } from './event_card_widget';

export { fillEventPlaces } from '../event_places';

export const EVENTS_TITLE = 'رویداد';
export const EVENTS_EMPTY_TEXT = 'ما درحال برنامه ریزی برای جمع شدنتون و خوب کردن حال دلتون هستیم...';
export const EVENTS_FAILED_TEXT = 'دریافت رویدادها ممکن نشد. دوباره تلاش می‌کنیم.';

type Navigation = NavigationProp<Record<string, object | undefined>>;

function EventList({ controller, events }: { controller: EventPageController; events: EventCardModel[] }) {
  const navigation = useNavigation<Navigation>();
  // Only what the list builds at its first showing slides in; cards reached later show at once.
  const firstShowing = useRef(true);
  // Effects run after the first commit, so cards rendered in that commit still see true and get a
  // delay, and cards rendered later get null. A ref is used because lowering the flag must not
  // cause a render of its own.
  useEffect(() => {
    firstShowing.current = false;
  }, []);
  // Keeps the same function between renders while the controller is the same, and calls getEvents
  // as a method so that its `this` is kept.
  const load = useCallback(() => controller.getEvents(), [controller]);

  // The index in the key keeps keys distinct when ids repeat or are null: two cards without an id
  // at 3 and 4 become none-3 and none-4. A card with a null id gets no tap handler, since the
  // details page is opened by id.
  return (
    <LoadMoreList
      testID="events.list"
      controller={controller.loadMoreController}
      onLoading={load}
      data={events}
      keyExtractor={(card, index) => `${card.id ?? 'none'}-${index}`}
      initialNumToRender={ENTRANCE.firstBatch}
      bounces
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      renderItem={({ item, index }) => (
        <Entrance delay={firstShowing.current ? entranceDelay(index) : null}>
          <EventCardWidget
            testID={`events.card.${index}`}
            card={item}
            onTap={
              item.id === null
                ? undefined
                : () => navigation.dispatch(StackActions.push(RouteNames.EventDetailsPage, { id: item.id }))
            }
          />
        </Entrance>
      )}
    />
  );
}

/** The events list over the app-wide controller: loaded once, kept while the app runs. */
export function EventsPage() {
  const theme = useAppTheme();
  const controller = useController(EventPageController);
  const events = controller.events;
  // Lets the retry button reach the watch that the effect started; it is null before the effect
  // runs and after its cleanup, when a tap does nothing.
  const watch = useRef<FirstPageWatch | null>(null);
  const hasList = events !== null;

  // Depends on whether a list exists, not on the list itself, so added cards do not restart it.
  // When the first page arrives, the cleanup stops the watch and the new run returns early;
  // leaving the page stops it too.
  useEffect(() => {
    if (hasList) return;
    const started = controller.watchFirstPage();
    watch.current = started;
    return () => {
      started.stop();
      watch.current = null;
    };
  }, [controller, hasList]);

  let content;
  // The state counts only while events is null. Once a page has been loaded, even an empty one, a
  // later DISCONNECT leaves the empty message or the list in place.
  if (events === null && controller.state === PageState.DISCONNECT) {
    content = (
      <View testID="events.failed" style={styles.centre}>
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.message,
            { color: AppColors.css(theme.disabledColor) },
          ]}
        >
          {EVENTS_FAILED_TEXT}
        </Text>
        <Retry testID="events.retry" onTap={() => watch.current?.retryNow()} />
      </View>
    );
  } else if (events === null) {
    // With no list and a state other than these two, the body stays blank.
    content =
      controller.state === PageState.LOADING || controller.state === PageState.NOT_CREATED ? (
        <Loading testID="events.loading" hasShadow />
      ) : null;
  } else if (events.length === 0) {
    content = (
      <View testID="events.empty" style={styles.centre}>
        <AppVector path={AppVectors.smile} width={60} height={60} color={theme.primaryColorDark} />
        <Text
          style={[
            withFontFace({ ...theme.textTheme.bodySmall }),
            styles.message,
            { color: AppColors.css(theme.primaryColorDark) },
          ]}
        >
          {EVENTS_EMPTY_TEXT}
        </Text>
      </View>
    );
  } else {
    content = <EventList controller={controller} events={events} />;
  }

  // The spacer above the content follows the screen width: 400 wide gives 88.
  return (
    <BasePage
      testID="events.page"
      appBar={<DefaultAppBar testID="events.bar" showBackButton height={80} title={EVENTS_TITLE} />}
      body={
        <View style={styles.body}>
          <View style={{ height: SizeConfig.screenWidth * 0.22 }} />
          <View style={styles.content}>{content}</View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { flex: 1 },
  listContent: { paddingTop: 8, paddingBottom: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 32 },
  message: { textAlign: 'center', writingDirection: 'rtl' },
});
