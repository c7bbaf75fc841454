import { addFriendship } from '../../../../../../standin/routes/connect';
import { until } from '../../../../../../test/app_session';
import { withSignedInClient } from '../../../../../../test/signed_in_session';
import { AppGlobals } from '../../../../../core/config/app_globals';
import { PageState } from '../../../../../core/config/enums';
import { SnackBarService } from '../../../../../core/config/snack_bar';
import { AddGroupController, FRIENDS_FAILED_TEXT } from './add_group_controller';

// Sara chooses the members of a new room from her friends: Ali (2), Maryam (3) and Reza (4).

const standin = withSignedInClient('sara');
/**
 * Later pages are requested under this same path, so it serves both to inject faults and to count
 * page reads.
 */
const LIST = '/api/v1/connect/list/accepted';
const made: AddGroupController[] = [];

beforeEach(() => {
  AppGlobals.userId = 1;
  SnackBarService.instance.hide();
});

// splice(0) empties the list while handing its items over, so no controller is disposed again
// after the next test.
afterEach(() => {
  for (const controller of made.splice(0)) controller.dispose();
});

/**
 * Waits for both conditions because the state turns LOADED inside the read, while the load is
 * cleared afterwards in its finally. A failed first page ends in LOADED too, so the failure test
 * can use this helper.
 */
async function loaded(): Promise<AddGroupController> {
  const controller = new AddGroupController();
  made.push(controller);
  await until('the friends', () => controller.state === PageState.LOADED && !controller.isLoadingContacts);
  return controller;
}

/**
 * Keeps null as null, so a list never read is told apart from an empty one.
 */
const ids = (users: { id: number }[] | null) => users?.map((user) => user.id) ?? null;

test('the friends come with nothing chosen; choices keep their order and a second tap takes one back', async () => {
  const controller = await loaded();
  expect(ids(controller.contacts)).toEqual([2, 3, 4]);
  expect(controller.contacts!.every((friend) => !friend.isSelected)).toBe(true);
  expect(controller.isListFinished).toBe(true);

  // The arguments are positions in contacts, not IDs: 2, 0, 1 pick the friends 4, 2, 3. Tapping
  // position 0 again then removes ID 2 from the middle.
  controller.selectUser(2);
  controller.selectUser(0);
  controller.selectUser(1);
  expect(ids(controller.selectedUsers)).toEqual([4, 2, 3]);

  controller.selectUser(0);
  expect(ids(controller.selectedUsers)).toEqual([4, 3]);
  expect(controller.contacts![0]!.isSelected).toBe(false);

  // A tap past the list's end changes nothing.
  controller.selectUser(9);
  expect(ids(controller.selectedUsers)).toEqual([4, 3]);
});

test('every friend is offered: later pages are appended once each, and a complete list asks no more', async () => {
  // Twenty new friends and the three existing ones make 23: a first page of 15 and a second of 8.
  for (let i = 0; i < 20; i++) {
    const user = standin.state.addNewUser(`0912444${String(i).padStart(4, '0')}`);
    addFriendship(standin.state, 1, user.id);
  }
  const controller = await loaded();
  expect(controller.contacts).toHaveLength(15);
  expect(controller.isListFinished).toBe(false);

  // Two asks at once read the second page once.
  await Promise.all([controller.getAllContacts(), controller.getAllContacts()]);
  expect(controller.contacts).toHaveLength(23);
  expect(new Set(ids(controller.contacts)).size).toBe(23);
  expect(controller.isListFinished).toBe(true);

  // The list is finished, so this returns before any request; the count stays at one read by the
  // constructor and one by the joined pair.
  await controller.getAllContacts();
  expect(standin.requests().filter((r) => r.path === LIST)).toHaveLength(2);
});

test('friends that cannot be read: the error bar at the top, no list, and a retry that reads them', async () => {
  standin.fault({ path: LIST, kind: 'status', code: 500 });
  const controller = await loaded();
  expect(controller.contacts).toBeNull();
  expect(controller.contactsFailed).toBe(true);
  expect(SnackBarService.instance.current).toMatchObject({
    message: FRIENDS_FAILED_TEXT,
    isError: true,
    position: 'top',
  });

  // contacts is still null, so this asks for the first page again and not for a next one.
  await controller.getAllContacts();
  expect(ids(controller.contacts)).toEqual([2, 3, 4]);
  expect(controller.contactsFailed).toBe(false);
});

test('a later page that fails keeps the friends read so far and can be asked for again', async () => {
  for (let i = 0; i < 20; i++) {
    const user = standin.state.addNewUser(`0912555${String(i).padStart(4, '0')}`);
    addFriendship(standin.state, 1, user.id);
  }
  const controller = await loaded();
  // Placed after the first page has arrived, so the fault hits the second.
  standin.fault({ path: LIST, kind: 'drop' });
  await controller.getAllContacts();
  expect(controller.contacts).toHaveLength(15);
  expect(controller.moreFailed).toBe(true);
  // Only the first page's failure is told with the bar; the list's end offers the retry.
  expect(SnackBarService.instance.current).toBeNull();

  // The failed read did not replace the stored envelope, so its next-page address still leads to
  // the missing page.
  await controller.getAllContacts();
  expect(controller.contacts).toHaveLength(23);
  expect(controller.moreFailed).toBe(false);
});

test('a list that arrives after the user has signed out is not shown to the next one', async () => {
  standin.fault({ path: LIST, kind: 'delay', ms: 200 });
  const controller = new AddGroupController();
  made.push(controller);
  // The constructor has already noted user 1 as the owner, as the read runs synchronously up to
  // its first await. The delayed answer therefore finds a different user.
  AppGlobals.userId = 2;
  // loaded() would not do here: a discarded answer returns before the state is set to LOADED.
  await until('the answer', () => !controller.isLoadingContacts);
  expect(controller.contacts).toBeNull();
});
