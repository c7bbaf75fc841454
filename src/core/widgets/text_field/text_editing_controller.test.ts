/*
 * Checks which changes of text and cursor make the controller notify, using a plain counter as the
 * listener. Text set from code resets the cursor, while an edit coming from the field leaves it
 * alone, and repeating a held value stays silent.
 */
import { TextEditingController } from './text_editing_controller';

function heard(controller: TextEditingController): () => number {
  // Counting starts when this is called, so earlier changes are left out; a function is returned
  // because the count keeps moving.
  let count = 0;
  controller.addListener(() => count++);
  return () => count;
}

describe('TextEditingController', () => {
  test('setting the text it holds is silent; a new text notifies once and forgets the cursor', () => {
    const controller = new TextEditingController('سلام');
    const count = heard(controller);
    controller.text = 'سلام';
    expect(count()).toBe(0);
    controller.selection = { start: 2, end: 2 };
    expect(count()).toBe(1);
    controller.text = 'درود';
    expect(count()).toBe(2);
    expect(controller.selection).toBeNull();
  });

  test('the same text set from code after a cursor move notifies, because the cursor is reset', () => {
    const controller = new TextEditingController('ab');
    controller.selection = { start: 1, end: 1 };
    const count = heard(controller);
    controller.text = 'ab';
    expect(count()).toBe(1);
    expect(controller.selection).toBeNull();
  });

  test('a field edit keeps the cursor the field reported; the same cursor again is silent', () => {
    const controller = new TextEditingController();
    const count = heard(controller);
    controller.edit('a');
    controller.selection = { start: 1, end: 1 };
    // A new object with equal offsets: the controller compares start and end, not identity.
    controller.selection = { start: 1, end: 1 };
    controller.edit('a');
    expect(count()).toBe(2);
    controller.edit('ab');
    // The cursor stays at 1 although the text now has two characters, until the field reports a
    // new position.
    expect(controller.selection).toEqual({ start: 1, end: 1 });
    expect(count()).toBe(3);
  });

  test('clear empties the text', () => {
    const controller = new TextEditingController('x');
    controller.clear();
    expect(controller.text).toBe('');
  });
});
