import { EventState } from '../../../../core/config/enums';
import { ImageModel } from '../../../../core/models/image_model';
import {
  asMap,
  type JsonMap,
  parseDateTime,
  readInt,
  readMap,
  readString,
  requireMap,
  requireString,
} from '../../../../core/models/json';
import { appPrint } from '../../../../core/utils/printer';

/** The user's registration as the server words it; anything it does not name is a full event. */
export function readEventState(value: unknown): EventState {
  if (value === 'joined') return EventState.Joined;
  if (value === 'not_join') return EventState.NotJoined;
  return EventState.Complete;
}

/** A value of the right type that still cannot be read: the card keeps what was read before it. */
class UnreadableValue extends Error {}

function dateTime(map: JsonMap, key: string): Date {
  const text = requireString(map, key);
  try {
    return parseDateTime(text, key);
  } catch {
    throw new UnreadableValue(`"${key}" is not a date-time`);
  }
}

const COLOUR = /^#[0-9a-fA-F]{6}$/;

/** An event's category: its badge on the card is drawn in its colour. */
export class EventCategoryModel {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    /** "#" and six hexadecimal digits. */
    readonly color: string,
  ) {}

  static fromJson(map: unknown): EventCategoryModel {
    const m = asMap(map, 'category');
    const id = readInt(m, 'id');
    const title = readString(m, 'title');
    const color = requireString(m, 'color');
    if (!COLOUR.test(color)) throw new UnreadableValue('"color" is not a colour');
    return new EventCategoryModel(id, title, color);
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, color: this.color };
  }
}

/** One card of the events list. Fields after one the server sent unreadable stay unset. */
export class EventCardModel {
  id: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  image: ImageModel | null = null;
  startDate: Date | null = null;
  finishDate: Date | null = null;
  eventSchedule: string | null = null;
  registerState: EventState = EventState.Complete;
  category: EventCategoryModel | null = null;

  /**
   * Reads one element of a page. A missing required key or a value of the wrong type throws, and the page with
   * it fails; a value that has the right type but cannot be read is logged, and the card keeps what it has.
   */
  static fromJson(map: unknown): EventCardModel {
    const m = asMap(map, 'EventCardModel');
    const card = new EventCardModel();
    try {
      card.id = readInt(m, 'id');
      card.title = readString(m, 'title');
      card.subtitle = readString(m, 'subtitle');
      const image = readMap(m, 'image');
      card.image = image === null ? null : ImageModel.fromJson(image);
      card.startDate = dateTime(m, 'start_date');
      card.finishDate = dateTime(m, 'finish_date');
      card.eventSchedule = readString(m, 'event_schedule');
      card.registerState = readEventState(m['register_status']);
      card.category = EventCategoryModel.fromJson(requireMap(m, 'category'));
    } catch (error) {
      if (!(error instanceof UnreadableValue)) throw error;
      appPrint(`EventCardModel: ${error.message}`);
    }
    return card;
  }
}
