/*
 * Shows the user's contacts under a fixed app bar, choosing the body from the contacts controller:
 * a loader, an empty message with a button to the friends page, or the list. The page rebuilds as
 * that controller changes, while the main page controller is used only for going back and opening
 * the search. Row actions go through contactActions, and the list asks the same controller for its
 * next page.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppVectors } from '../../../../../core/config/app_assets';
import { PageState } from '../../../../../core/config/enums';
import { withFontFace } from '../../../../../core/config/fonts';
import { ControllerProvider, useController } from '../../../../../core/config/multi_app_provider';
import { RouteNames } from '../../../../../core/config/route_names';
import { useAppTheme } from '../../../../../core/config/themes';
import { AppVector } from '../../../../../core/widgets/app_vector';
import { AppButton } from '../../../../../core/widgets/buttons/app_button';
import { korvexAppBarHeight } from '../../../../../core/widgets/layouts/frame_rules';
import { KorvexAppBarNew } from '../../../../../core/widgets/layouts/korvex_app_bar_new';
import { LoadingForPage } from '../../../../../core/widgets/states/loading';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { BaseMainPages, BOTTOM_BAR_ROOM } from '../../../../mainPage/view/base_main_pages';
import { ChatTexts } from '../../view/chat_texts';
import { ContactsController } from '../controller/contacts_controller';
import { contactActions } from './contact_actions';
import { ContactsListWidget } from './contacts_list_widget';
import { SearchContactsPage } from './search_contacts_page';

/** The user's accepted friends, to write to; the next page comes at the list's end. */
export function ContactsPage() {
  const controller = useController(ContactsController);
  // Only its methods are called here, so the page does not subscribe and is not rebuilt when the
  // shell changes.
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const navigation = useNavigation();
  const { top } = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // This one value sets the bar's minimum and maximum height and is also taken off the list's
  // height, so the two have to change together.
  const barHeight = korvexAppBarHeight(top);
  const contacts = controller.contacts;

  const openSearch = () => {
    // The search page gets a ContactsController of its own, created with the page, so its text and
    // results do not touch the list left underneath.
    void mainPage.navigateToNextPage({
      page: (
        <ControllerProvider type={ContactsController} create={() => new ContactsController()}>
          <SearchContactsPage />
        </ControllerProvider>
      ),
    });
  };

  let body = null;
  // INITIAL counts as loading too, so a frame drawn before the load has started shows the loader
  // and not a blank body.
  if (controller.state === PageState.LOADING || controller.state === PageState.INITIAL) {
    body = (
      <View testID="contacts.loading" style={styles.loading}>
        <LoadingForPage />
      </View>
    );
  } else if (contacts !== null && contacts.length === 0) {
    // Reached only when a list is present and has no entries; a null list is not reported as
    // having no contacts.
    body = (
      <View testID="contacts.empty" style={styles.empty}>
        <Text style={[withFontFace(theme.textTheme.bodySmall), styles.centred]}>{ChatTexts.noContacts}</Text>
        <AppButton
          testID="contacts.friends"
          text={ChatTexts.goToFriends}
          isFilled
          wrapContent
          height={47}
          contentPadding={{ left: 24, right: 24, top: 8, bottom: 8 }}
          onTap={() => navigation.dispatch(StackActions.push(RouteNames.FriendsPage))}
        />
      </View>
    );
  } else if (contacts !== null) {
    // The list gets what the bar and the bottom bar leave of the screen, and Math.max keeps that
    // from going negative in a very short window. contactAt is called without its second argument
    // here, unlike on the search page, so indexes refer to the full list.
    body = (
      <ContactsListWidget
        contacts={contacts}
        height={Math.max(0, screenHeight - barHeight - BOTTOM_BAR_ROOM)}
        loadMore={{ controller: controller.loadMore, onLoading: () => controller.getNextContacts() }}
        {...contactActions(controller, (index) => controller.contactAt(index))}
      />
    );
  }

  // The page frame does not scroll, because the list inside scrolls itself; a scroll view around
  // it would break its virtualization and its end detection.
  return (
    <BaseMainPages
      testID="contacts.page"
      isScrollable={false}
      appBar={
        new KorvexAppBar({
          appBar: (
            <KorvexAppBarNew
              testID="contacts.bar"
              title={ChatTexts.contacts}
              showBack
              onTapBack={() => void mainPage.goBack()}
              trailing={
                <AppVector path={AppVectors.search} width={18} height={18} color={theme.primaryColorDark} />
              }
              trailingLabel={ChatTexts.search}
              onTapTrailing={openSearch}
              textDirection="rtl"
            />
          ),
          maxHeight: barHeight,
          minHeight: barHeight,
        })
      }
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 48 },
  empty: { paddingTop: 48, paddingHorizontal: 32, alignItems: 'center', gap: 20 },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
});
