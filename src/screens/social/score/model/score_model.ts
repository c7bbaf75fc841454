import { asMap, type Fields, type JsonMap, requireList, requireMap } from '../../../../core/models/json';
import { Header } from './header_model';
import { Leader } from './leader_model';
import { User } from './user_model';

/** The score answer: the user's breakdown, their own rank entry and the leaders, in the server's order. */
export class ScoreViewModel {
  header: Header;
  user: User;
  leaders: Leader[];

  constructor(init: Fields<ScoreViewModel>) {
    this.header = init.header;
    this.user = init.user;
    this.leaders = init.leaders;
  }

  /** Throws unless "header", "user" (with its "user") and "leaders" are there. */
  static fromJson(map: unknown): ScoreViewModel {
    const m = asMap(map, 'score');
    return new ScoreViewModel({
      header: Header.fromJson(requireMap(m, 'header')),
      user: User.fromJson(requireMap(m, 'user')),
      leaders: requireList(m, 'leaders').map((leader) => Leader.fromJson(leader)),
    });
  }

  toJson(): JsonMap {
    return {
      header: this.header.toJson(),
      user: this.user.toJson(),
      leaders: this.leaders.map((leader) => leader.toJson()),
    };
  }
}
