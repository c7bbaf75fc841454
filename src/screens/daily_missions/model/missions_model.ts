import { type JsonMap, readAny, readInt, readString } from '../../../core/models/json';

/** The status of a mission the member has done; 0 is one turned down, anything else is open. */
export const MISSION_DONE = 1;
export const MISSION_TURNED_DOWN = 0;

/** One of the day's missions: the member's record of it. Every key may be absent. */
export class MissionsModel {
  constructor(
    readonly id: number | null,
    readonly missionId: number | null,
    readonly userId: number | null,
    public status: unknown,
    readonly image: string | null,
    readonly title: string | null,
    readonly description: string | null,
    readonly level: number | null,
  ) {}

  static fromJson(map: JsonMap): MissionsModel {
    return new MissionsModel(
      readInt(map, 'id'),
      readInt(map, 'mission_id'),
      readInt(map, 'user_id'),
      readAny(map, 'status'),
      readString(map, 'image'),
      readString(map, 'title'),
      readString(map, 'description'),
      readInt(map, 'level'),
    );
  }

  get isDone(): boolean {
    return this.status === MISSION_DONE;
  }

  get isTurnedDown(): boolean {
    return this.status === MISSION_TURNED_DOWN;
  }
}
