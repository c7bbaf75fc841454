/*
 * Turns one JSON entry into a leader; the same type serves for the listed leaders and for the
 * user's own entry.
 */
import { asMap, type Fields, type JsonMap, readInt, readString } from '../../../../core/models/json';

/** One entry of the leader list. */
export class Leader {
  /**
   * Compared with the id of the user's own entry, both to mark their row and to decide whether
   * fetch must append them.
   */
  id: number | null;
  displayName: string | null;
  points: number | null;
  /** A relative media path. */
  avatar: string | null;

  constructor(init: Partial<Fields<Leader>> = {}) {
    this.id = init.id ?? null;
    this.displayName = init.displayName ?? null;
    this.points = init.points ?? null;
    this.avatar = init.avatar ?? null;
  }

  static fromJson(map: unknown): Leader {
    const m = asMap(map, 'leader');
    return new Leader({
      id: readInt(m, 'id'),
      displayName: readString(m, 'display_name'),
      points: readInt(m, 'points'),
      avatar: readString(m, 'avatar'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, display_name: this.displayName, points: this.points, avatar: this.avatar };
  }
}
