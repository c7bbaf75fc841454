/*
 * Checks how typed text turns into medicine entries and back into the text that is sent. Each
 * table row seeds a fresh list, passes one text through handleOtherMedic and compares the whole
 * list in order, so skipped duplicates and the place of new entries are both covered. A separate
 * case follows the text into the answers object and rebuilds it from the list. The last table pins
 * the line splitting on which the first function relies.
 */
import { UserMedicinesController } from '../../user-medicines/controller/user_medicines_controller';
import { UserMedicinesModel } from '../../user-medicines/model/user_medicines_model';
import { HealthRecordAnswers } from '../model/health_record_answers';
import { handleOtherMedic, otherMedicineLines, otherMedicinesAnswer } from './other_medicines';

/**
 * The id doubles as the userId, which no comparison here looks at. Called without pairs, it gives
 * an empty list.
 */
function listWith(...names: [number | null, string][]): UserMedicinesController {
  const medicines = new UserMedicinesController();
  for (const [id, name] of names) medicines.append(new UserMedicinesModel({ id, name, userId: id }));
  return medicines;
}

/**
 * Cuts each entry down to its id and name, so that toEqual checks order and content without
 * depending on the model's other fields.
 */
const entries = (medicines: UserMedicinesController) => medicines.userMedicines.map((m) => [m.id, m.name]);

describe('handleOtherMedic', () => {
  test.each([
    ['nothing', null, [], []],
    ['an empty text', '', [], []],
    [
      'two lines into an empty list',
      'آسپرین\nویتامین د',
      [],
      [
        [-1, 'آسپرین'],
        [-1, 'ویتامین د'],
      ],
    ],
    ['a name already listed by the server', 'فینگولیمود', [[1, 'فینگولیمود']], [[1, 'فینگولیمود']]],
    ['a listed name with spaces around it', '  فینگولیمود ', [[1, 'فینگولیمود']], [[1, 'فینگولیمود']]],
    // "آسپ" begins "آسپرین" but is a different name: it is kept.
    [
      'the beginning of a listed name',
      'آسپ',
      [[-1, 'آسپرین']],
      [
        [-1, 'آسپرین'],
        [-1, 'آسپ'],
      ],
    ],
    [
      'a name a listed one begins with',
      'آسپرین کدئین',
      [[-1, 'آسپرین']],
      [
        [-1, 'آسپرین'],
        [-1, 'آسپرین کدئین'],
      ],
    ],
    ['the same line twice', 'آسپرین\r\nآسپرین', [], [[-1, 'آسپرین']]],
    [
      'blank lines and a line end at the end',
      'ب\n\n  \rج\n',
      [],
      [
        [-1, 'ب'],
        [-1, 'ج'],
      ],
    ],
  ] as [string, string | null, [number, string][], [number, string][]][])(
    '%s',
    (_name, text, listed, expected) => {
      const medicines = listWith(...listed);
      handleOtherMedic(text, medicines, new HealthRecordAnswers());
      expect(entries(medicines)).toEqual(expected);
      medicines.dispose();
    },
  );

  test('keeps the typed lines as the answer and notifies its observers', () => {
    const medicines = listWith();
    const answers = new HealthRecordAnswers();
    const notified = jest.fn();
    answers.addListener(notified);
    handleOtherMedic('الف\r\nب', medicines, answers);
    // The typed "\r\n" comes back as "\n", because the text is split into lines and joined again
    // before it is stored.
    expect(answers.otherMedicines).toBe('الف\nب');
    expect(notified).toHaveBeenCalled();
    // What is sent is rebuilt from the entries, the server's own medicines left out.
    medicines.append(new UserMedicinesModel({ id: 5, name: 'فینگولیمود', userId: 1 }));
    expect(otherMedicinesAnswer(medicines)).toBe('الف\nب');
    medicines.dispose();
  });
});

test.each([
  ['a\nb', ['a', 'b']],
  ['a\r\nb\rc', ['a', 'b', 'c']],
  ['a\n', ['a']],
  ['a\n\n', ['a', '']],
  ['', ['']],
])('otherMedicineLines(%p)', (text, lines) => {
  expect(otherMedicineLines(text)).toEqual(lines);
});
