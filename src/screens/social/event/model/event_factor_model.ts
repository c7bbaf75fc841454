import {
  asMap,
  mapList,
  readInt,
  readList,
  requireInt,
  requireMap,
  requireString,
} from '../../../../core/models/json';

/** The amounts of an order, in toman. */
export class EventSummaryModel {
  constructor(
    readonly baseCost: number | null,
    /** The total to pay; the server may send a fraction. */
    readonly finalCost: number,
    readonly discount: number | null,
  ) {}

  static fromJson(map: unknown): EventSummaryModel {
    const m = asMap(map, 'summary');
    const finalCost = m['final_cost'];
    if (typeof finalCost !== 'number' || !Number.isFinite(finalCost)) {
      throw new TypeError('"final_cost" must be a number');
    }
    return new EventSummaryModel(readInt(m, 'base_cost'), finalCost, readInt(m, 'discount'));
  }
}

/** A priced option of an order. */
export class EventOrderOptionModel {
  constructor(
    readonly id: number,
    readonly optionCost: number,
    readonly optionTitle: string,
  ) {}

  static fromJson(map: unknown): EventOrderOptionModel {
    const m = asMap(map, 'order_options');
    return new EventOrderOptionModel(
      requireInt(m, 'id'),
      requireInt(m, 'option_cost'),
      requireString(m, 'option_title'),
    );
  }
}

/** The order summary the server computes; a summary without its payment address does not count as read. */
export class EventFactorModel {
  constructor(
    readonly summary: EventSummaryModel,
    readonly orderOptions: readonly EventOrderOptionModel[] | null,
    readonly paymentLink: string,
  ) {}

  static fromJson(map: unknown): EventFactorModel {
    const m = asMap(map, 'EventFactorModel');
    const options = readList(m, 'order_options');
    return new EventFactorModel(
      EventSummaryModel.fromJson(requireMap(m, 'summary')),
      options === null
        ? null
        : mapList(options, 'order_options', (option) => EventOrderOptionModel.fromJson(option)),
      requireString(m, 'payment-link'),
    );
  }
}
