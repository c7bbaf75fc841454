import { ApiRoutes } from '../../../core/config/api_routes';
import { ChangeNotifier } from '../../../core/config/change_notifier';
import { HttpService } from '../../../core/config/network/http_service';
import { isJsonMap, mapList } from '../../../core/models/json';
import { appPrint } from '../../../core/utils/printer';
import { MISSION_DONE, MISSION_TURNED_DOWN, MissionsModel } from '../model/missions_model';

/** The message until a refusal brings the server's own. */
export const DEFAULT_MESSAGE = 'خطا';
export const REFUSED_STATUS = 403;

/** How an answer to a mission ended: taken, refused by the server (with its text, if any), or never answered. */
export type MissionOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string | null } | { kind: 'offline' };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The day's missions and the member's answers to them. */
export class MissionsController extends ChangeNotifier {
  missions: MissionsModel[] = [];
  message = DEFAULT_MESSAGE;
  status: number | null = null;
  /** The last load got no answer that could be read; the page offers to load again. */
  loadFailed = false;
  private running: Promise<void> | null = null;

  /** No answer has come in yet. */
  get isWaiting(): boolean {
    return this.missions.length === 0 && this.message === DEFAULT_MESSAGE && this.status === null;
  }

  get isLoading(): boolean {
    return this.running !== null;
  }

  /** The missions the page lists: all but the turned-down ones, in their order. */
  get listed(): MissionsModel[] {
    return this.missions.filter((mission) => !mission.isTurnedDown);
  }

  /** Loads the list; a load already running is the one waited for. Never throws. */
  fetch(): Promise<void> {
    if (this.running !== null) return this.running;
    this.running = this.load();
    // A page showing the failure shows the new attempt under way.
    if (this.loadFailed) this.notifyListeners();
    return this.running;
  }

  private async load(): Promise<void> {
    try {
      const answer = await HttpService.get(ApiRoutes.MISSIONS);
      if (answer.meta === null) throw new TypeError('the answer has no "meta"');
      const status = answer.meta.status;
      if (status === REFUSED_STATUS) {
        const data = answer.data;
        const text = isJsonMap(data) ? data['msg'] : null;
        this.message = typeof text === 'string' ? text : (answer.meta.msg ?? DEFAULT_MESSAGE);
      } else {
        this.missions = mapList(answer.data, 'data', MissionsModel.fromJson);
      }
      this.status = status;
      this.loadFailed = false;
    } catch (error) {
      appPrint(`MissionsController.fetch: ${errorText(error)}`);
      this.loadFailed = true;
    }
    this.running = null;
    this.notifyListeners();
  }

  missionComplete(mission: MissionsModel): Promise<MissionOutcome> {
    return this.answer(mission, true, MISSION_DONE);
  }

  missionReject(mission: MissionsModel): Promise<MissionOutcome> {
    return this.answer(mission, false, MISSION_TURNED_DOWN);
  }

  private async answer(mission: MissionsModel, done: boolean, status: number): Promise<MissionOutcome> {
    try {
      const answer = await HttpService.post(ApiRoutes.MISSION_STATUS, { mission: mission.id, status: done });
      if (answer.meta?.status !== 200) return { kind: 'refused', message: answer.meta?.msg ?? null };
    } catch (error) {
      appPrint(`MissionsController: the answer was not sent (${errorText(error)})`);
      return { kind: 'offline' };
    }
    mission.status = status;
    this.notifyListeners();
    return { kind: 'done' };
  }
}
