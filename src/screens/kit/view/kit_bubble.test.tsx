/*
 * Renders the bubble showcase and drives it through test ids alone: a press opens a bubble's menu,
 * a press on an entry runs its handler, and the outcome is read from the page's last line, the
 * clipboard fake or a new chip. The audio, file and clipboard fakes are shared by the tests, so
 * they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAudioFake } from '../../../../test/fakes/audio';
import { clipboardFake, resetClipboardFake } from '../../../../test/fakes/clipboard';
import { resetFilesFake } from '../../../../test/fakes/files';
import { KitBubble } from './kit_bubble';

/**
 * Reads the open menu's entry titles in render order. The dots of the id are escaped so that they
 * match literally, and the anchors keep out an entry's other nodes. With no menu open the result
 * is an empty list, not an error.
 */
const titles = (bubble: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${bubble.replace(/\./g, '\\.')}\\.menu\\.item\\.\\d+\\.title$`))
    .map((node) => String(node.props.children));

beforeEach(() => {
  resetAudioFake();
  resetFilesFake();
  resetClipboardFake();
});

async function renderKit() {
  await render(<KitBubble />);
  // The empty async act lets promises started on mount settle, so their state updates land before
  // the first assertion.
  await act(async () => {});
}

test('shows bubbles on both sides, with avatars, reactions and the voice', async () => {
  await renderKit();
  const direction = (id: string) => StyleSheet.flatten(screen.getByTestId(`${id}.row`).props.style).direction;
  expect(direction('kit.bubble.mine')).toBe('rtl');
  expect(direction('kit.bubble.theirs')).toBe('ltr');
  // The voice bubble is sent with SenderMessage.None, so it takes neither side's direction.
  expect(direction('kit.bubble.voice')).toBe('inherit');
  expect(screen.getByTestId('kit.bubble.room.avatar')).toBeTruthy();
  expect(screen.getByTestId('kit.bubble.roomNext.avatar.gap')).toBeTruthy();
  expect(screen.getByTestId('kit.bubble.room.reactions.strong.count')).toHaveTextContent('2');
  expect(screen.getByTestId('kit.bubble.voice.voice')).toBeTruthy();
  // The quoted text is that of the "mine" bubble, whose record is passed as replyFrom.
  expect(screen.getByTestId('kit.bubble.answer.reply.text')).toHaveTextContent(
    'خوبم، ممنون. امروز جلسه داریم؟',
  );
});

test('the comment bubble’s menu has all four entries, and its dialog lists the seven who reacted', async () => {
  await renderKit();
  await fireEvent.press(screen.getByTestId('kit.bubble.all'));
  expect(titles('kit.bubble.all')).toEqual(['واکنشها', 'جواب', 'کپی', 'گزارش تخلف']);
  await fireEvent.press(screen.getByTestId('kit.bubble.all.menu.item.3'));
  expect(screen.getByTestId('kit.bubble.last')).toHaveTextContent('گزارش 10');

  await fireEvent.press(screen.getByTestId('kit.bubble.all'));
  await fireEvent.press(screen.getByTestId('kit.bubble.all.menu.item.0'));
  expect(screen.getByTestId('kit.bubble.all.whoReacted.title')).toHaveTextContent('واکنشهای کاربران');
  expect(StyleSheet.flatten(screen.getByTestId('kit.bubble.all.whoReacted.content').props.style).height).toBe(
    450,
  );
  // Six likes and one hug come from seven different members, hence seven rows. The trailing \d+$
  // leaves out the ids of nodes nested in a row.
  expect(screen.getAllByTestId(/^kit\.bubble\.all\.whoReacted\.row\.\d+$/)).toHaveLength(7);
});

test('copy puts the bubble’s text on the clipboard', async () => {
  await renderKit();
  await fireEvent.press(screen.getByTestId('kit.bubble.mine'));
  expect(titles('kit.bubble.mine')).toEqual(['جواب', 'کپی']);
  await fireEvent.press(screen.getByTestId('kit.bubble.mine.menu.item.1'));
  // The last line is set when the clipboard promise resolves, so that has to be flushed first.
  await act(async () => {});
  expect(clipboardFake.text()).toBe('خوبم، ممنون. امروز جلسه داریم؟');
  expect(screen.getByTestId('kit.bubble.last')).toHaveTextContent('کپی شد: خوبم، ممنون. امروز جلسه داریم؟');
});

test('a refused copy says so', async () => {
  // Must come after the reset in beforeEach and before the press that copies.
  clipboardFake.refuse();
  await renderKit();
  await fireEvent.press(screen.getByTestId('kit.bubble.theirs'));
  await fireEvent.press(screen.getByTestId('kit.bubble.theirs.menu.item.1'));
  await act(async () => {});
  expect(clipboardFake.text()).toBeNull();
  expect(screen.getByTestId('kit.bubble.last')).toHaveTextContent('کپی نشد');
});

test('a reaction chosen on the room bubble shows its chip at once', async () => {
  await renderKit();
  expect(screen.queryByTestId('kit.bubble.room.reactions.hug')).toBeNull();
  await fireEvent.press(screen.getByTestId('kit.bubble.room'));
  await fireEvent.press(screen.getByTestId('kit.bubble.room.menu.reactions.hug'));
  // The page's own reaction handler writes just the last line, so the chip has to come from the
  // bubble itself.
  expect(screen.getByTestId('kit.bubble.room.reactions.hug')).toBeTruthy();
  expect(screen.getByTestId('kit.bubble.last')).toHaveTextContent('واکنش hug');
});
