import { OTHER_MEDICINE_ID, UserMedicinesModel } from '../../user-medicines/model/user_medicines_model';
import type { UserMedicinesController } from '../../user-medicines/controller/user_medicines_controller';
import type { HealthRecordAnswers } from '../model/health_record_answers';

/** The lines of a text: a line ends at "\n", "\r\n" or "\r"; an end at the very end makes no empty line. */
export function otherMedicineLines(text: string): string[] {
  const lines = text.split(/\r\n|\n|\r/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/**
 * Puts each line of `text` on the medicines list as an other-medicine entry, unless a listed name is the same
 * (spaces at the ends aside): a name that only begins another's is a different medicine and is kept.
 */
export function handleOtherMedic(
  text: string | null,
  medicines: UserMedicinesController,
  answers: HealthRecordAnswers,
): void {
  if (text == null || text === '') return;
  const lines = otherMedicineLines(text);
  for (const line of lines) {
    const name = line.trim();
    if (name === '') continue;
    const listed = medicines.userMedicines.some((entry) => entry.name?.trim() === name);
    if (!listed) medicines.append(UserMedicinesModel.otherMedicine(name));
  }
  answers.otherMedicines = lines.join('\n');
}

/** The answer to "other medicines" as it is sent: the other-medicine entries' names, one per line. */
export function otherMedicinesAnswer(medicines: UserMedicinesController): string {
  return medicines.userMedicines
    .filter((entry) => entry.id === OTHER_MEDICINE_ID)
    .map((entry) => entry.name ?? '')
    .join('\n');
}
