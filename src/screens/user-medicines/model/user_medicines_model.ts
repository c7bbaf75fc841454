import { asMap, type JsonMap, readInt, readString } from '../../../core/models/json';

/** The id and user id of a name kept in the health record's other-medicines answer, not on the server's list. */
export const OTHER_MEDICINE_ID = -1;

/** One medicine on the user's list. */
export class UserMedicinesModel {
  /** −1 for an other-medicine entry; null until the server has given the entry its id. */
  id: number | null;
  name: string | null;
  userId: number | null;

  constructor(init: { id?: number | null; name?: string | null; userId?: number | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.userId = init.userId ?? null;
  }

  static fromJson(json: unknown): UserMedicinesModel {
    const map = asMap(json, 'medicine');
    return new UserMedicinesModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      userId: readInt(map, 'user_id'),
    });
  }

  static otherMedicine(name: string): UserMedicinesModel {
    return new UserMedicinesModel({ id: OTHER_MEDICINE_ID, name, userId: OTHER_MEDICINE_ID });
  }

  get isOtherMedicine(): boolean {
    return this.id === OTHER_MEDICINE_ID;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, user_id: this.userId };
  }
}

/** One entry of the catalogue of medicines. */
export class MedicalModel {
  id: number | null;
  name: string | null;
  /** Carried; the app shows only the names. */
  type: string | null;

  constructor(init: { id?: number | null; name?: string | null; type?: string | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.type = init.type ?? null;
  }

  static fromJson(json: unknown): MedicalModel {
    const map = asMap(json, 'medical');
    return new MedicalModel({
      id: readInt(map, 'id'),
      name: readString(map, 'name'),
      type: readString(map, 'type'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, type: this.type };
  }
}
