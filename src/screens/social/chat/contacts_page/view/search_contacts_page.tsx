/*
 * Lets the user filter contacts by typing, with a search field in the header and either the
 * matching rows or a hint below. Text changes and submits both go to the controller's searchUser,
 * and the page redraws from the resulting searchUsersList. The field's text is watched separately,
 * because the hint and the clear button depend on it even when no search result changes.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withFontFace } from '../../../../../core/config/fonts';
import { useController } from '../../../../../core/config/multi_app_provider';
import { AppColors, useAppTheme } from '../../../../../core/config/themes';
import { useNotifier } from '../../../../../core/config/use_notifier';
import { BACK_LABEL, IconButtonKorvex } from '../../../../../core/widgets/buttons/icon_button_korvex';
import { ArrowForwardIosRounded } from '../../../../../core/widgets/layouts/app_bar_glyphs';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { KorvexAppBar } from '../../../../mainPage/models/korvex_app_bar';
import { BaseMainPages, BOTTOM_BAR_ROOM } from '../../../../mainPage/view/base_main_pages';
import { ChatTexts } from '../../view/chat_texts';
import { SearchBox } from '../../view/search_box';
import { ContactsController } from '../controller/contacts_controller';
import { contactActions } from './contact_actions';
import { ContactsListWidget } from './contacts_list_widget';

/**
 * The header's height without the top safe-area inset, which is added wherever this is used: with
 * an inset of 44 the bar is 116 high, and the list gives up the same 116.
 */
const HEADER = 72;

/** The contacts whose name holds what is typed, from its second character. */
export function SearchContactsPage() {
  const controller = useController(ContactsController);
  const mainPage = useController(MainPageController, { listen: false });
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  // The hints follow the field as it is typed in, not only the searches.
  const { text } = useNotifier(controller.searchController);
  const results = controller.searchUsersList;
  // A null list and an empty one are treated alike: both lead to the hint. The null check also
  // lets the compiler accept results as a list below.
  const hasResults = results !== null && results.length > 0;

  // The inset is padding inside the bar, so the background runs under the status bar while the
  // controls stay below it. Clearing empties the results but keeps the text, so the clear button
  // stays visible afterwards.
  const header = (
    <View testID="contacts.search.header" style={[styles.header, { paddingTop: top }]}>
      <IconButtonKorvex
        testID="contacts.search.back"
        label={BACK_LABEL}
        icon={<ArrowForwardIosRounded size={18} color={AppColors.css(theme.primaryColorDark)} />}
        onTap={() => void mainPage.goBack()}
        opacity={1}
      />
      <SearchBox
        testID="contacts.search.field"
        controller={controller.searchController}
        width={0.69 * screenWidth}
        onChangeText={(value) => void controller.searchUser(value)}
        onSubmit={(value) => void controller.searchUser(value)}
        onClear={() => controller.clearSearchUsersList()}
        showClear={text !== '' || hasResults}
      />
    </View>
  );

  let body;
  if (hasResults) {
    // Passing true makes contactAt read the search results, so row 0 here is the first match and
    // not the first of all contacts. No loadMore is given, so reaching the end fetches nothing.
    body = (
      <ContactsListWidget
        testID="contacts.search.results"
        contacts={results}
        height={Math.max(0, screenHeight - HEADER - top - BOTTOM_BAR_ROOM)}
        {...contactActions(controller, (index) => controller.contactAt(index, true))}
      />
    );
  } else {
    // An empty field says that nothing has been searched yet. Other text without results says that
    // nothing was found, which includes a single character and text left after clearing.
    body = (
      <Text
        testID="contacts.search.hint"
        style={[
          withFontFace({ ...theme.textTheme.bodySmall, color: AppColors.css(AppColors.secondaryText) }),
          styles.hint,
        ]}
      >
        {text === '' ? ChatTexts.noContactSearchYet : ChatTexts.noContactFound}
      </Text>
    );
  }

  // Equal minimum and maximum heights keep the header at one size.
  return (
    <BaseMainPages
      testID="contacts.search"
      isScrollable={false}
      appBar={new KorvexAppBar({ appBar: header, maxHeight: HEADER + top, minHeight: HEADER + top })}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    height: '100%',
  },
  hint: { paddingTop: 48, paddingHorizontal: 32, textAlign: 'center', writingDirection: 'rtl' },
});
