import { RouteNames } from '../../core/config/route_names';
import { RouteEntries } from '../../core/widgets/states/route_entries';

/** What an opener waiting for the questionnaire hands its page: told once whether the answers were saved. */
export interface QuestionnaireEntry {
  done(saved: boolean): void;
}

export const questionnaireOpeners = new RouteEntries<QuestionnaireEntry>({
  param: 'entry',
  caller: 'openQuestionnaire',
  unregistered: 'the daily questionnaire is not registered',
});

/** Pushes the questionnaire and waits for it to close: true when the server took the answers. */
export async function openQuestionnaire(): Promise<boolean> {
  const saved = await questionnaireOpeners.open<boolean>(RouteNames.RecordDailyActivityPage, (resolve) => ({
    done: (value) => resolve(value),
  }));
  return saved === true;
}
