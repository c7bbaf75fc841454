/*
 * Turns the server's answer for one event into typed objects for its details page.
 * EventDetailsModel.fromJson checks the outer map and hands each nested map to the fromJson of its
 * own class, so an error at any depth ends the whole read and no half-filled model comes out. The
 * registration is read by the same function as on the cards, so one status text gives the same
 * state in both places.
 */
import type { EventState } from '../../../../core/config/enums';
import { ImageModel } from '../../../../core/models/image_model';
import {
  asMap,
  type JsonMap,
  readMap,
  readString,
  requireDateTime,
  requireInt,
  requireMap,
  requireString,
} from '../../../../core/models/json';
import { readEventState } from './event_card_model';

export class EventTeacherModel {
  constructor(
    readonly role: string,
    readonly name: string,
  ) {}

  static fromJson(map: unknown): EventTeacherModel {
    const m = asMap(map, 'teacher');
    return new EventTeacherModel(requireString(m, 'role'), requireString(m, 'name'));
  }
}

export class EventLocationDetailsModel {
  constructor(
    readonly building: string,
    readonly address: string,
  ) {}

  static fromJson(map: unknown): EventLocationDetailsModel {
    const m = asMap(map, 'location_details');
    return new EventLocationDetailsModel(requireString(m, 'building'), requireString(m, 'address'));
  }
}

/** The number of lessons and the length in hours, as the server writes them (Latin or Persian digits). */
export class EventClassDetailsModel {
  /**
   * Both stay texts: the JSON number 4 fails the read, and "۴" is kept without conversion, so code
   * that calculates with them must convert first.
   */
  constructor(
    readonly lessonCount: string,
    readonly periodTime: string,
  ) {}

  static fromJson(map: unknown): EventClassDetailsModel {
    const m = asMap(map, 'class_details');
    return new EventClassDetailsModel(requireString(m, 'lesson_count'), requireString(m, 'period_time'));
  }

  toJson(): JsonMap {
    return { lesson_count: this.lessonCount, period_time: this.periodTime };
  }
}

/** The price in toman, as a text of a whole number; "0" for a free event. */
export class EventPaymentDetailsModel {
  constructor(readonly cost: string) {}

  /**
   * One instance shared by all events without payment details; cost is readonly, so sharing it is
   * harmless.
   */
  static readonly free = new EventPaymentDetailsModel('0');

  /**
   * A payment map that is present but has no cost fails the read; it does not count as free.
   */
  static fromJson(map: unknown): EventPaymentDetailsModel {
    return new EventPaymentDetailsModel(requireString(asMap(map, 'payment_details'), 'cost'));
  }
}

/** One event as its details page shows it. */
export class EventDetailsModel {
  /**
   * The arguments go by position and neighbours share types, such as title and subtitle or
   * startDate and finishDate, so swapping two of them would still compile. Keep this order and the
   * one in fromJson in step.
   */
  constructor(
    readonly id: number,
    readonly title: string,
    readonly subtitle: string,
    readonly image: ImageModel,
    readonly startDate: Date,
    readonly finishDate: Date,
    public registerState: EventState,
    readonly teacher: EventTeacherModel,
    readonly locationDetails: EventLocationDetailsModel,
    readonly eventSchedule: string | null,
    readonly paymentDetails: EventPaymentDetailsModel,
    readonly classDetails: EventClassDetailsModel,
    readonly desc: string,
  ) {}

  /** Every key but "event_schedule" and "payment_details" must be there with its type, or the read fails. */
  static fromJson(map: unknown): EventDetailsModel {
    const m = asMap(map, 'EventDetailsModel');
    const payment = readMap(m, 'payment_details');
    // Arguments are evaluated from top to bottom, so the first bad key decides which error is
    // thrown. An unknown or absent "register_status" does not throw: readEventState makes it
    // Complete.
    return new EventDetailsModel(
      requireInt(m, 'id'),
      requireString(m, 'title'),
      requireString(m, 'subtitle'),
      ImageModel.fromJson(requireMap(m, 'image')),
      requireDateTime(m, 'start_date'),
      requireDateTime(m, 'finish_date'),
      readEventState(m['register_status']),
      EventTeacherModel.fromJson(requireMap(m, 'teacher')),
      EventLocationDetailsModel.fromJson(requireMap(m, 'location_details')),
      readString(m, 'event_schedule'),
      payment === null ? EventPaymentDetailsModel.free : EventPaymentDetailsModel.fromJson(payment),
      EventClassDetailsModel.fromJson(requireMap(m, 'class_details')),
      requireString(m, 'desc'),
    );
  }
}
