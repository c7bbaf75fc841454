import { tehranFields } from './tehran_clock';

export class CalculateAge {
  /** Whole years of age today, counted on the Gregorian calendar in Iran's zone. */
  static calculateAgeOfBirthday(birthday: Date): number {
    const today = tehranFields(new Date());
    const born = tehranFields(birthday);
    const beforeBirthday = today.month < born.month || (today.month === born.month && today.day < born.day);
    return today.year - born.year - (beforeBirthday ? 1 : 0);
  }
}
