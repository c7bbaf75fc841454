/*
 * Renders the contacts page and its search page inside a navigation shell, with the user signed
 * in, and checks paging and filtering through what is on screen. Each test calls show, which
 * mounts one page with its own controllers and returns once the contacts have loaded. Data that
 * the first load should see has to be added before that call.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { addFriendship } from '../../../../../../standin/routes/connect';
import { until } from '../../../../../../test/app_session';
import { withSignedInPages } from '../../../../../../test/signed_in_session';
import { mountShell } from '../../../../../../test/navigation_shell';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState } from '../../../../../core/config/enums';
import {
  appProvider,
  ControllerProvider,
  MultiProvider,
} from '../../../../../core/config/multi_app_provider';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { ContactsController } from '../controller/contacts_controller';
import { ContactsPage } from './contacts_page';
import { SearchContactsPage } from './search_contacts_page';

const standin = withSignedInPages('sara');
const LIST = '/api/v1/connect/list/accepted';

beforeEach(async () => {
  // The same id is used as one side of the friendships added below, so the page lists them as this
  // user's friends.
  AppGlobals.userId = 1;
});

async function show(page: 'contacts' | 'search'): Promise<ContactsController> {
  // Made outside the tree, so that the test can read the same instance the page is using.
  const controller = new ContactsController();
  const shell = new MainPageController();
  const Page = page === 'contacts' ? ContactsPage : SearchContactsPage;
  await mountShell(
    () => (
      <MultiProvider providers={[appProvider(MainPageController, () => shell)]}>
        <ControllerProvider type={ContactsController} create={() => controller}>
          <Page />
        </ControllerProvider>
      </MultiProvider>
    ),
    [],
  );
  // Mounting does not wait for the request, so without this the assertions could run while the
  // page still shows its loading state.
  await until('the contacts', () => controller.state === PageState.LOADED);
  return controller;
}

describe('the contacts page', () => {
  test('reaching the end of the list loads the next page of friends', async () => {
    // Twenty friends are added and the full list is expected to hold 23, so three more come from
    // the data already there. The padded counter keeps the numbers distinct, from 09123330000 to
    // 09123330019.
    for (let i = 0; i < 20; i++) {
      const user = standin.state.addNewUser(`0912333${String(i).padStart(4, '0')}`);
      user.display_name = `دوست ${i}`;
      addFriendship(standin.state, 1, user.id);
    }
    const controller = await show('contacts');
    await screen.findByTestId('contacts.list.0');
    // The first page holds 15 of the 23, which leaves 8 for the second.
    expect(controller.contacts).toHaveLength(15);
    // No real scrolling happens in the test renderer, so the end of the list is reported by firing
    // the event by hand.
    await fireEvent(screen.getByTestId('contacts.list'), 'onEndReached', { distanceFromEnd: 0 });
    await until('the second page', () => controller.contacts?.length === 23);
    // One request for each page: reaching the end must neither fetch the first page again nor ask
    // twice for the second.
    expect(standin.requests().filter((r) => r.path === LIST)).toHaveLength(2);
  });
});

describe('the contacts search page', () => {
  test('one character shows the not-found hint and no rows; the second filters', async () => {
    await show('search');
    expect(screen.getByTestId('contacts.search.hint')).toHaveTextContent(
      'هنوز جستجویی بین مخاطبین انجام نشده است.',
    );
    await fireEvent.changeText(screen.getByTestId('contacts.search.field'), 'م');
    // One character already changes the hint, though it is too short to filter: the wording
    // follows the text in the field, not whether a search ran.
    expect(screen.getByTestId('contacts.search.hint')).toHaveTextContent('هنوز مخاطبی یافت نشده است!');
    await fireEvent.changeText(screen.getByTestId('contacts.search.field'), 'مر');
    // Two characters are enough to filter, and exactly one contact matches, so row 0 exists and
    // row 1 does not.
    expect(screen.getByTestId('contacts.search.results.0.name')).toHaveTextContent('مریم احمدی');
    expect(screen.queryByTestId('contacts.search.results.1')).toBeNull();

    // The clear button empties the results and leaves the text.
    await fireEvent.press(screen.getByTestId('contacts.search.field.clear'));
    expect(screen.queryByTestId('contacts.search.results.0')).toBeNull();
    expect(screen.getByTestId('contacts.search.field').props.value).toBe('مر');
    // With the text still in the field, the hint is the not-found one, not the one for an
    // untouched search.
    expect(screen.getByTestId('contacts.search.hint')).toHaveTextContent('هنوز مخاطبی یافت نشده است!');
  });
});
