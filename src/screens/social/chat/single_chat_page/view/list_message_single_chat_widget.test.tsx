/*
 * Checks what happens when a page of older messages is put in front of a conversation. The first
 * group tests the rule that recognises such a change, on plain lists. The second draws the
 * one-to-one list and the room list with the same steps, changes the controller's messages,
 * redraws, and looks at bubble numbers and day labels through their test ids. A row's number is
 * its place counted from the oldest message, so it shifts when older ones arrive.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../../../../core/config/app_globals';
import { SocketApp } from '../../../../../core/config/network/sockets';
import { ImageModel } from '../../../../../core/models/image_model';
import { PrivateGroupModel } from '../../chatPage/model/conversations_model';
import { PrivateGroupChatController } from '../../private_group_Chat_page/controller/private_group_chat_controller';
import { ListMessagePrivateGroupWidget } from '../../private_group_Chat_page/view/list_message_private_group_widget';
import { SingleChatController } from '../controller/single_chat_controller';
import { MessageContent, MessageModel } from '../model/message_model';
import { grewAtTop } from '../../view/newest_first_list';
import { ListMessageSingleChatWidget } from './list_message_single_chat_widget';

/**
 * Hours are UTC, while the day labels follow Tehran's days, three and a half hours ahead.
 */
const at = (day: number, hour: number) => new Date(Date.UTC(2024, 4, day, hour));
const message = (id: number, created: Date, text = `پیام ${id}`) =>
  new MessageModel({
    id,
    offset_id: id,
    sender_id: 2,
    created_at: created,
    message_content: new MessageContent({ text }),
  });

describe('which change is older messages put in front', () => {
  // Each message is made once and shared by the rows below, so the same objects stand in the lists
  // before and after.
  const [a, b, c, d] = [1, 2, 3, 4].map((id) => message(id, at(2, id)));
  // The answer is true only when the new list is longer and ends with the whole drawn list. From
  // [b, d] to [a, c, d] the last message matches, but c stands where b was, so it is false.
  test.each`
    name                                                | drawn        | next            | grew
    ${'older ones in front'}                            | ${[c, d]}    | ${[a, b, c, d]} | ${true}
    ${'the same list'}                                  | ${[c, d]}    | ${[c, d]}       | ${false}
    ${'a new one at the end'}                           | ${[c, d]}    | ${[c, d, a]}    | ${false}
    ${'older ones in front and a new one at end'}       | ${[b, c]}    | ${[a, b, c, d]} | ${false}
    ${'nothing drawn yet'}                              | ${[]}        | ${[a, b]}       | ${false}
    ${'the list replaced by another as long'}           | ${[a, b]}    | ${[c, d]}       | ${false}
    ${'a longer list that ends the same, not in front'} | ${[b, d]}    | ${[a, c, d]}    | ${false}
    ${'a message taken away'}                           | ${[a, b, c]} | ${[b, c]}       | ${false}
  `('$name', ({ drawn, next, grew }) => {
    expect(grewAtTop(drawn, next)).toBe(grew);
  });
});

// Both conversation lists draw a page of older messages the same way.
const lists = [
  {
    name: 'one-to-one chat',
    prefix: 'chat',
    // A function, so that each controller is built when its test runs and not when this table is
    // read.
    make: () => new SingleChatController(),
    // One table holds both kinds, hence the union type; the cast holds because draw gets the
    // controller made by the same entry.
    draw: (controller: SingleChatController | PrivateGroupChatController) => (
      <ListMessageSingleChatWidget
        controller={controller as SingleChatController}
        messages={controller.messages}
      />
    ),
  },
  {
    name: 'room',
    prefix: 'room',
    make: () =>
      new PrivateGroupChatController(
        new PrivateGroupModel({ id: 50, name: 'دوستان همراه', avatar: new ImageModel() }),
      ),
    draw: (controller: SingleChatController | PrivateGroupChatController) => (
      <ListMessagePrivateGroupWidget
        controller={controller as PrivateGroupChatController}
        messages={controller.messages}
      />
    ),
  },
];

// A room opens the socket of its channel.
afterAll(() => SocketApp.disconnectForTests());

describe.each(lists)('paging back in the $name', ({ prefix, make, draw }) => {
  // The signed-in user's id is global state, so it is cleared for the tests that follow.
  afterEach(() => {
    AppGlobals.userId = null;
  });

  test('older messages put in front are all drawn, numbered from the oldest, with the day labels moved', async () => {
    AppGlobals.userId = 1;
    const controller = make();
    controller.messages = [message(10, at(2, 9)), message(11, at(2, 10)), message(12, at(3, 8))];
    const view = await render(draw(controller));
    // Collects just the rows that carry a day label; sorting makes the comparison independent of
    // the order in which the newest-first list draws them.
    const days = () =>
      screen
        .queryAllByTestId(new RegExp(`^${prefix}\\.message\\.\\d+\\.day$`))
        .map((node) => String(node.props.testID))
        .sort();
    expect(days()).toEqual([`${prefix}.message.0.day`, `${prefix}.message.2.day`]);

    // One older message of the first shown day and one of the day before: the label of that day moves to the
    // message now first in it.
    await act(async () => {
      // Message 8 is at 23:30 on the 1st in Tehran and message 9 at 10:30 on the 2nd. Message 10
      // had no predecessor and now follows message 9 on the same day, so it must lose its label.
      controller.messages = [message(8, at(1, 20)), message(9, at(2, 7)), ...controller.messages];
    });
    // The widget takes its messages as a prop, so the new array has to be passed in by drawing
    // again.
    await view.rerender(draw(controller));
    expect(screen.queryAllByTestId(new RegExp(`^${prefix}\\.message\\.\\d+\\.bubble\\.text$`))).toHaveLength(
      5,
    );
    expect(screen.getByTestId(`${prefix}.message.0.bubble.text`)).toHaveTextContent('پیام 8');
    expect(screen.getByTestId(`${prefix}.message.2.bubble.text`)).toHaveTextContent('پیام 10');
    expect(screen.getByTestId(`${prefix}.message.4.bubble.text`)).toHaveTextContent('پیام 12');
    // Message 12 keeps its label but moves from row 2 to row 4, since two older messages now stand
    // before it.
    expect(days()).toEqual([`${prefix}.message.0.day`, `${prefix}.message.1.day`, `${prefix}.message.4.day`]);
    controller.dispose();
  });
});
