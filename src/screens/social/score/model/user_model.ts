import { asMap, type Fields, type JsonMap, readInt, requireMap } from '../../../../core/models/json';
import { Leader } from './leader_model';

/** The user's rank within the group asked for, and their own leader entry. */
export class User {
  level: number | null;
  user: Leader;

  constructor(init: Partial<Fields<User>> & Pick<User, 'user'>) {
    this.level = init.level ?? null;
    this.user = init.user;
  }

  static fromJson(map: unknown): User {
    const m = asMap(map, 'user');
    return new User({ level: readInt(m, 'level'), user: Leader.fromJson(requireMap(m, 'user')) });
  }

  toJson(): JsonMap {
    return { level: this.level, user: this.user.toJson() };
  }
}
