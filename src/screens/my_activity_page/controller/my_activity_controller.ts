import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { Types } from '../../../core/config/enums';
import { HttpService } from '../../../core/config/network/http_service';
import { NetworkConnection } from '../../../core/config/network/network_connection';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { asMap, isJsonMap, type JsonMap, requireMap } from '../../../core/models/json';
import { keysInOrder } from '../../../core/models/ordered_json';
import { appPrint } from '../../../core/utils/printer';
import {
  type ChartData,
  FIRST_DIGITS,
  MyActivityModel,
  myActivityOverviewModelFromJson,
  type OrderedEntries,
} from '../model/my_activity_model';

/** The preference an offline copy of the overview would be read from. */
export const REPORTS_KEY = 'reports';
export const OVERVIEW_PERIOD = '?period=7';
export const GENERAL_CONDITION_KEY = 'the_general_condition_of_the_patient';

export const ENGLISH_WEEK: readonly string[] = [
  'saturday',
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
];

/** What "EEEE" writes, Sunday first as `Date.getDay` counts. */
const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

// Day levels are part of a member's health record: the log says which days there are, never their levels.
function hiddenLevels(values: readonly unknown[]): string {
  return `[${values.map((value) => (value == null ? 'null' : '***')).join(', ')}]`;
}

export type OverviewFailure = 'offline' | 'failed';

const NO_ENTRIES: OrderedEntries<number> = [];

/** The week's summary of what the member recorded, with the day order and levels of the general condition. */
export class MyActivityController extends ChangeNotifier {
  /** Absent until a load has ended; after that at worst the empty overview. */
  overview: MyActivityModel | null = null;

  readonly englishWeek: string[] = [...ENGLISH_WEEK];
  /** The general condition's days, newest first. */
  sortedListOfDays: string[] = [];
  /** The general condition's levels, oldest day first. */
  valueOfDays: (number | null)[] = [];

  /** Why the last load brought no fresh answer; null when it did. */
  failure: OverviewFailure | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get dailyFunction(): number | null {
    return this.overview?.dailyFunction ?? null;
  }

  get missions(): OrderedEntries<number> {
    return this.overview?.missions ?? NO_ENTRIES;
  }

  get emotionalState(): OrderedEntries<number> {
    return this.overview?.emotionalState ?? NO_ENTRIES;
  }

  get pain(): OrderedEntries<number> {
    return this.overview?.pain ?? NO_ENTRIES;
  }

  get bodyAbility(): OrderedEntries<number> {
    return this.overview?.bodyAbility ?? NO_ENTRIES;
  }

  get signs(): OrderedEntries<number> {
    return this.overview?.signs ?? NO_ENTRIES;
  }

  get takingMedication(): OrderedEntries<number> {
    return this.overview?.takingMedication ?? NO_ENTRIES;
  }

  get sideEffects(): OrderedEntries<number> {
    return this.overview?.sideEffects ?? NO_ENTRIES;
  }

  get generalCondition(): ChartData | null {
    return this.overview?.generalCondition ?? null;
  }

  get urinary(): ChartData | null {
    return this.overview?.urinary ?? null;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** Loads the overview; a load already running is the one waited for. Never throws. */
  fetch(): Promise<void> {
    if (this.running !== null) return this.running;
    this.running = this.load();
    // A page showing a failure shows the new attempt under way.
    if (this.failure !== null) this.notifyListeners();
    return this.running;
  }

  /** Loads again while the overview shown stays until the new one is there. */
  async reload(): Promise<void> {
    await this.running;
    await this.fetch();
  }

  private async load(): Promise<void> {
    let overview: MyActivityModel | null = null;
    try {
      const answer = await HttpService.get(ApiRoutes.DAILY_FOLLOW_UP + OVERVIEW_PERIOD, {
        keepKeyOrder: true,
      });
      const data = asMap(answer.data, 'data');
      const general = requireMap(data, GENERAL_CONDITION_KEY);
      this.sortTheDaysOfTheWeek(general);
      this.setValueDays(general);
      overview = MyActivityModel.fromJson(data);
    } catch (error) {
      appPrint(`MyActivityController.fetch: ${error instanceof Error ? error.message : String(error)}`);
    }
    const fresh = overview !== null;
    // With nothing to show, the count reads zero days recorded.
    this.overview = overview ?? (await this.storedOverview()) ?? new MyActivityModel({ dailyFunction: 0 });
    // A copy read from storage has no day order of its own: today's week stands in, with no levels.
    if (!fresh && this.sortedListOfDays.length === 0) {
      this.sortTheDaysOfTheWeek({});
      this.setValueDays({});
    }
    this.failure = fresh ? null : (await NetworkConnection.isConnected) ? 'failed' : 'offline';
    this.running = null;
    this.notifyListeners();
  }

  private async storedOverview(): Promise<MyActivityModel | null> {
    try {
      const text = await LocalStorage.get(REPORTS_KEY, Types.STRING);
      return text === '' ? null : myActivityOverviewModelFromJson(text);
    } catch (error) {
      appPrint(`MyActivityController: no stored overview (${error instanceof Error ? error.message : ''})`);
      return null;
    }
  }

  private todayName(): string {
    return DAY_NAMES[this.now().getDay()]!;
  }

  /** The day names of the general condition, newest first: its first day, then the six before it. */
  sortTheDaysOfTheWeek(daysOfTheWeek: JsonMap): void {
    const days = daysOfTheWeek['days'];
    appPrint(`daysOfTheWeek['days'] : ${isJsonMap(days) ? hiddenLevels(Object.values(days)) : String(days)}`);
    let keys: string[];
    if (isJsonMap(days)) {
      keys = keysInOrder(days);
    } else {
      keys = [this.todayName()];
      appPrint(` DateTime.getCurrentDay() : ${keys[0]}`);
    }
    const first = keys[0];
    if (first === undefined) throw new TypeError('"days" names no day');
    const firstDay = first.toLowerCase();
    appPrint(`firstDay : ${firstDay}`);
    const found = this.englishWeek.indexOf(firstDay);
    appPrint(`englishWeek.indexOf(firstDay) : ${found}`);
    const index = ((found % 7) + 7) % 7;
    const rotated = [...this.englishWeek.slice(index), ...this.englishWeek.slice(0, index)];
    rotated.shift();
    rotated.reverse();
    this.sortedListOfDays = [firstDay, ...rotated];
    appPrint(`sortedListOfDays : [${this.sortedListOfDays.join(', ')}]`);
  }

  /** The general condition's levels in the order of the days, oldest first; a day not sent stays null. */
  setValueDays(daysOfTheWeek: JsonMap): void {
    const raw = daysOfTheWeek['days'];
    const days: JsonMap = isJsonMap(raw) ? raw : { [this.todayName()]: null };
    const slots: (number | null)[] = Array.from({ length: 7 }, () => null);
    for (const key of keysInOrder(days)) {
      const value = days[key];
      if (value !== null && !(typeof value === 'number' && Number.isInteger(value))) {
        throw new TypeError('"days" must hold integer levels');
      }
      this.sortedListOfDays.forEach((name, i) => {
        if (key.toLowerCase() === name) slots[i] = value as number | null;
      });
    }
    this.valueOfDays = slots.reverse();
    appPrint(`valueOfDays : ${hiddenLevels(this.valueOfDays)}`);
  }

  /** The initials of the last seven days, the day after today's weekday a week ago first and today last. */
  getPreviousWeek(): string[] {
    const day = this.now().getDay();
    const weekday = day === 0 ? 7 : day;
    const start = (weekday + 2) % 7;
    return [...FIRST_DIGITS.slice(start), ...FIRST_DIGITS.slice(0, start)];
  }
}
