/*
 * Carries the points part of a score answer from snake_case JSON keys to nullable fields. fromJson
 * checks the map, reads each key and hands the values to the constructor. A null stays null here;
 * the view turns it into 0 when it builds its texts.
 */
import { asMap, type Fields, type JsonMap, readInt, readString } from '../../../../core/models/json';

/** The user's points and where they came from. */
export class Header {
  points: number | null;
  /** A relative media path. */
  achievementImage: string | null;
  missionPoints: number | null;
  followUpPoints: number | null;
  otherPoints: number | null;

  /**
   * `??` replaces only null and undefined, so a real score of 0 is kept as 0.
   */
  constructor(init: Partial<Fields<Header>> = {}) {
    this.points = init.points ?? null;
    this.achievementImage = init.achievementImage ?? null;
    this.missionPoints = init.missionPoints ?? null;
    this.followUpPoints = init.followUpPoints ?? null;
    this.otherPoints = init.otherPoints ?? null;
  }

  static fromJson(map: unknown): Header {
    const m = asMap(map, 'header');
    return new Header({
      points: readInt(m, 'points'),
      achievementImage: readString(m, 'achievement_image'),
      missionPoints: readInt(m, 'mission_points'),
      followUpPoints: readInt(m, 'follow_up_points'),
      otherPoints: readInt(m, 'other_points'),
    });
  }

  toJson(): JsonMap {
    return {
      points: this.points,
      mission_points: this.missionPoints,
      follow_up_points: this.followUpPoints,
      other_points: this.otherPoints,
    };
  }
}
