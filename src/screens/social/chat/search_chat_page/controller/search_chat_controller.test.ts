/*
 * Checks how the conversation search matches names, when typing or submitting starts a search, and
 * which list it reads. Small builders make friend and room rows with fixed ids, and the results
 * are reduced to those ids, so their order is checked as well. The matching and typing tests hand
 * the controller its own list, while the last one goes through the shared cache in AppGlobals.
 */
import { AppGlobals } from '../../../../../core/config/app_globals';
import { UserModel } from '../../../../../core/models/friend_model';
import { ImageModel } from '../../../../../core/models/image_model';
import { ConversationsModel, PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { SearchChatController } from './search_chat_controller';

/**
 * The user's id is the row's id plus 100, so a mix-up of the two would show in the expected ids.
 */
const friend = (id: number, displayName: string, username: string) =>
  new ConversationsModel({ id, user: new UserModel({ id: 100 + id, displayName, username }) });
const room = (id: number, name: string) =>
  new ConversationsModel({ id, group: new PrivateGroupModel({ id, name, avatar: new ImageModel() }) });

/**
 * A fresh array for each call: the cache test inserts a row into its list, which a shared constant
 * would carry into other tests.
 */
const chats = () => [
  friend(1, 'Sara Rezaei', 'sara_r'),
  friend(2, 'مریم احمدی', 'maryam'),
  room(50, 'دوستان همراه'),
  friend(3, 'علی محمدی', 'ali'),
];
const found = (controller: SearchChatController) => controller.searchResults?.map((row) => row.id) ?? null;

// The cache is global, so a list left in it would be searched by a later controller built without
// chats.
afterEach(() => {
  AppGlobals.cachedConversations = null;
});

describe('the conversation search', () => {
  test.each([
    ['a name as written', 'Sara', [1]],
    ['the same name in lower case', 'sara', []],
    ['a room by its name', 'همراه', [50]],
    ['a username, which is never searched', 'maryam', []],
    ['the middle of two names, in list order', 'حمد', [2, 3]],
    ['a space is part of the text', ' علی', []],
  ])('%s', async (_name, query, ids) => {
    const controller = new SearchChatController({ chats: chats() });
    await controller.searchUser(query);
    expect(found(controller)).toEqual(ids);
  });

  test('typing waits for a second character, a submit searches one, and one left keeps what more found', () => {
    const controller = new SearchChatController({ chats: chats() });
    const closeKeyboard = jest.fn();
    controller.onTextChanged('م', closeKeyboard);
    expect(found(controller)).toBeNull();
    // Nothing is awaited here because searchUser does all its work before its promise is returned.
    controller.onSubmit('م');
    expect(found(controller)).toEqual([2, 50, 3]);
    controller.onTextChanged('مری', closeKeyboard);
    expect(found(controller)).toEqual([2]);
    controller.onTextChanged('م', closeKeyboard);
    // One character neither clears nor searches, so the result of the three-letter search stays.
    expect(found(controller)).toEqual([2]);
    expect(closeKeyboard).not.toHaveBeenCalled();

    controller.onTextChanged('', closeKeyboard);
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
    expect(found(controller)).toEqual([]);
    // An empty submit clears too, but leaves the keyboard.
    controller.onSubmit('');
    expect(closeKeyboard).toHaveBeenCalledTimes(1);
  });

  test('searches the cached list itself: rows the chat tab adds meanwhile are found, and none before it loads', async () => {
    const controller = new SearchChatController();
    await controller.searchUser('علی');
    expect(found(controller)).toEqual([]);
    const list = chats();
    AppGlobals.cachedConversations = list;
    await controller.searchUser('علی');
    expect(found(controller)).toEqual([3]);
    // The cached array is changed in place and never reassigned; filtering keeps list order, so
    // the new front row 9 comes before 3.
    list.unshift(friend(9, 'علیرضا', 'alireza'));
    await controller.searchUser('علی');
    expect(found(controller)).toEqual([9, 3]);
    expect(controller.indexOf(list[3]!)).toBe(3);
  });
});
