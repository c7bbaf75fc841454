import { asMap, type Fields, jsonText, parseDateTime, readDateTime } from '../../models/json';

const DEFAULT_DATE = '2020-06-16 09:01:12';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

// Local wall time to the millisecond, as the date reads when printed on the device.
function localText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.` +
    String(date.getMilliseconds()).padStart(3, '0')
  );
}

/** A server answer kept for offline use, with the date of its data. */
export class DatedResponse {
  date: Date;
  data: unknown;

  constructor(init: Fields<DatedResponse>) {
    this.date = init.date;
    this.data = init.data;
  }

  /** "date" absent or null gives 2020-06-16 09:01:12 local time; any other value must be a date-time text. */
  static fromMap(map: unknown): DatedResponse {
    const m = asMap(map, 'DatedResponse');
    return new DatedResponse({
      date: readDateTime(m, 'date') ?? parseDateTime(DEFAULT_DATE, 'date'),
      data: m['data'],
    });
  }

  toString(): string {
    return `DatedResponse{date: ${localText(this.date)},data: ${jsonText(this.data)}}`;
  }
}
