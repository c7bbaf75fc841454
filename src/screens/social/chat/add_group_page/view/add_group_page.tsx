/*
 * Shows the user's friends as selectable cards and carries the chosen ones on to the naming step.
 * The page draws from AddGroupController, which holds the loaded friends, the paging flags and the
 * selection: a tap goes back to it as a list index, and an effect keeps asking it for further
 * pages until the list is complete. The floating button builds a DetailsAddGroupController around
 * the selection and pushes the second step. AddGroupPage needs both AddGroupController and
 * MainPageController provided above it.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../../../core/config/app_assets';
import { withFontFace } from '../../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { RouteNames } from '../../../../../core/config/route_names';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { NumberConverter } from '../../../../../core/utils/number_converter';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { FillGlyph } from '../../../../../core/widgets/form/glyphs';
import { KorvexButton } from '../../../../../core/widgets/buttons/korvex_button';
import { korvexAppBarHeight } from '../../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../../core/widgets/layouts/korvex_app_bar_new';
import { Loading, Retry } from '../../../../../core/widgets/states/loading';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { BaseMainPages } from '../../../../mainPage/view/base_main_pages';
import { AddGroupRoutes } from '../add_group_route_names';
import { AddGroupController } from '../controller/add_group_controller';
import { DetailsAddGroupController } from '../controller/details_add_group_controller';
import { pushAddGroupPage } from './add_group_pushed';
import { DetailsAddGroupPage } from './details_add_group_page';
import { UserSelectableCardWidget } from './user_selectable_card_widget';

export const AddGroupTexts = {
  title: 'گروه جدید',
  chosenOf: 'کاربر از',
  chosenEnd: 'کاربر ',
  chosen: 'انتخاب شده است',
  noFriends: 'کاربری یافت نشد، در این بخش فقط دوستان شما می\u200cتوانند وجود داشته باشند',
  goToFriends: 'رفتن به بخش دوستان',
  noneChosen: 'کابری انتخاب نشده',
  next: 'مرحله بعد',
  loadFailed: 'اتصال اینترنت خود را چک کنید',
} as const;

/**
 * The arrow points left, which is the way onward in a right-to-left page.
 */
const ARROW_BACK_ROUNDED =
  'M19 11H7.83l4.88-4.88c.39-.39.39-1.03 0-1.42-.39-.39-1.02-.39-1.41 0l-6.59 6.59c-.39.39-.39 1.02 0 1.41l6.59 6.59c.39.39 1.02.39 1.41 0 .39-.39.39-1.02 0-1.41L7.83 13H19c.55 0 1-.45 1-1s-.45-1-1-1z';

/** The count line under the title: how many of the friends on offer are chosen. */
export function chosenCountText(chosen: number, offered: number): string {
  // `chosenEnd` already ends in a blank, so the tail follows it with no separator; trimming that
  // text would run two words together.
  const { chosenOf, chosenEnd, chosen: tail } = AddGroupTexts;
  // The digits are converted after the line is put together: with 1 chosen of 3, the numbers come
  // out as ۱ and ۳ while the words stay as they are.
  return NumberConverter.toPersian(`${chosen}  ${chosenOf}  ${offered}  ${chosenEnd}${tail}`);
}

/** The first step with a controller of its own, for opening inside the main shell. */
export function AddGroupSubPage() {
  // Only AddGroupController is provided here. The page also looks up MainPageController, so this
  // has to be mounted somewhere below a provider of that one.
  return (
    <ControllerProvider type={AddGroupController} create={() => new AddGroupController()}>
      <AddGroupPage />
    </ControllerProvider>
  );
}

/** The first step of a new room: the user's friends, to choose its members from. */
export function AddGroupPage() {
  const controller = useController(AddGroupController);
  // The page only calls goBack on this controller, so it does not listen and is not redrawn by
  // changes in the shell.
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const screenWidth = useWindowDimensions().width;
  const contacts = controller.contacts;
  // The bar takes at least 28% of the screen width, to leave room for the count line: 112 on a
  // width of 400, unless the standard height for this top inset is larger. It is passed as both
  // the greatest and the least height, so the bar keeps one size while the page scrolls.
  const barHeight = Math.max(korvexAppBarHeight(top), 0.28 * screenWidth);

  // Every friend is offered: the pages after the first come one after another.
  const loading = controller.isLoadingContacts;
  // There is no dependency list on purpose: the check runs after every render, so the render that
  // follows one page asks for the next. Each guard matters: null contacts mean the first page is
  // still out, `loading` prevents overlapping requests, `isListFinished` ends the chain, and
  // `moreFailed` keeps a failing request from being repeated endlessly, leaving the next try to
  // the Retry button.
  useEffect(() => {
    if (contacts !== null && !controller.isListFinished && !controller.moreFailed && !loading) {
      void controller.getAllContacts();
    }
  });

  // An empty selection stops here with a message, so the second step opens with at least one
  // member.
  const next = () => {
    if (controller.selectedUsers.length === 0) {
      controller.showErrorDialog(AddGroupTexts.noneChosen);
      return;
    }
    // The details controller keeps this same array and makes no copy, so a change made to it in
    // place would show on both steps. Its order is the order in which members are listed and their
    // ids sent.
    const members = controller.selectedUsers;
    void pushAddGroupPage(AddGroupRoutes.details, () => (
      <ControllerProvider
        type={DetailsAddGroupController}
        create={() => new DetailsAddGroupController(members)}
      >
        <DetailsAddGroupPage />
      </ControllerProvider>
    ));
  };

  // Until the first page is in, a placeholder stands in for the count, so no misleading zero is
  // shown. The second number is the friends loaded so far and grows as further pages arrive.
  const header = (
    <View testID="addGroup.count" style={styles.countRow}>
      {contacts === null ? (
        <Shimmer />
      ) : (
        <Text
          testID="addGroup.count.text"
          style={[withFontFace(theme.textTheme.bodySmall), { color: AppColors.css(theme.primaryColorDark) }]}
        >
          {chosenCountText(controller.selectedUsers.length, contacts.length)}
        </Text>
      )}
      <AppVector path={AppVectors.info} width={16} height={16} color={theme.primaryColorDark} />
    </View>
  );

  let body;
  // Loaded friends win over any failure: once there are cards, a failed page only adds a Retry
  // below them. Null contacts without a failure mean loading, and the last branch takes both a
  // failed first load and an empty list.
  if (contacts !== null && contacts.length > 0) {
    // Card side, 76 on a width of 400. This name is local to the branch; the `side` further down
    // belongs to the floating button. Cards are keyed by id but report their index, so they must
    // be drawn in the controller's own order.
    const side = 0.19 * screenWidth;
    body = (
      <View testID="addGroup.list" style={[styles.list, { width: screenWidth }]}>
        {contacts.map((friend, index) => (
          <UserSelectableCardWidget
            key={friend.id}
            testID={`addGroup.friend.${index}`}
            name={friend.displayName ?? ''}
            avatar={friend.avatar}
            lastSeen={friend.lastSeenAt}
            isSelected={friend.isSelected}
            onTap={() => controller.selectUser(index)}
            size={side}
            borderRadius={30}
          />
        ))}
        {controller.moreFailed ? (
          <Retry testID="addGroup.more.retry" onTap={() => void controller.getAllContacts()} />
        ) : !controller.isListFinished ? (
          <Loading testID="addGroup.more.loading" size={36} />
        ) : null}
      </View>
    );
  } else if (contacts === null && !controller.contactsFailed) {
    body = (
      <View testID="addGroup.loading" style={styles.loading}>
        <Loading />
      </View>
    );
  } else {
    // The two cases share the layout and the button to the friends page. Retry appears for a
    // failed load alone, since asking again is no help to a user without friends.
    body = (
      <View testID="addGroup.empty" style={[styles.empty, { width: screenWidth }]}>
        <Text style={[withFontFace(theme.textTheme.bodySmall), styles.centred]}>
          {controller.contactsFailed ? AddGroupTexts.loadFailed : AddGroupTexts.noFriends}
        </Text>
        {controller.contactsFailed ? (
          <Retry testID="addGroup.retry" onTap={() => void controller.getAllContacts()} />
        ) : null}
        <KorvexButton
          testID="addGroup.friends"
          width={160}
          height={60}
          color={theme.primaryColor}
          onPressed={() => navigation.dispatch(StackActions.push(RouteNames.FriendsPage))}
          child={
            <Text
              style={[withFontFace(theme.textTheme.bodySmall), { color: AppColors.css(AppColors.white) }]}
            >
              {AddGroupTexts.goToFriends}
            </Text>
          }
        />
      </View>
    );
  }

  // Side of the floating button: 52 on a width of 400.
  const side = 0.13 * screenWidth;
  return (
    <BaseMainPages
      testID="addGroup.page"
      isScrollable
      appBar={
        new KorvexAppBar({
          appBar: (
            <KorvexAppBarNew
              testID="addGroup.bar"
              title={AddGroupTexts.title}
              showBack
              onTapBack={() => void mainPage.goBack()}
              showTrailing={false}
              textDirection="rtl"
              bottom={header}
            />
          ),
          maxHeight: barHeight,
          minHeight: barHeight,
        })
      }
      body={body}
      floatingWidget={
        <Pressable
          testID="addGroup.next"
          accessibilityRole="button"
          accessibilityLabel={AddGroupTexts.next}
          onPress={next}
          style={[
            styles.floating,
            { width: side, height: side, backgroundColor: AppColors.css(theme.primaryColor) },
          ]}
        >
          <FillGlyph size={26} color={AppColors.css(theme.primaryColorLight)} d={ARROW_BACK_ROUNDED} />
        </Pressable>
      }
    />
  );
}

/** The placeholder of the count line while the friends are coming. */
function Shimmer() {
  const theme = useAppTheme();
  // The initializer function makes one Animated.Value for the life of the component. A new one on
  // each render would change the effect's dependency and restart the pulse.
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    // One round takes 1.4 seconds and ends at 0.35, the opacity it began with, so the loop repeats
    // without a jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.8, duration: 700, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.35, duration: 700, useNativeDriver: false }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own; this stops it when the friends arrive and the placeholder is
    // removed.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="addGroup.count.placeholder"
      style={[
        styles.shimmer,
        { opacity, backgroundColor: AppColors.css(AppColors.withOpacity(theme.primaryColorDark, 0.3)) },
      ]}
    />
  );
}

/**
 * `direction: 'rtl'` on the count row puts the text on the right and the info icon to its left,
 * whatever the device's own layout direction.
 */
const styles = StyleSheet.create({
  countRow: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 4,
  },
  shimmer: { width: 100, height: 10, borderRadius: 5 },
  list: { paddingTop: 8, paddingBottom: 24 },
  loading: { paddingTop: 48 },
  empty: { paddingTop: 48, paddingHorizontal: 32, alignItems: 'center', gap: 20 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  floating: { borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
