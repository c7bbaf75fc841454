import { withStandin } from '../../../../test/app_session';
import { appInfoFake } from '../../../../test/fakes/app_info';
import { nodeClient } from '../../../../test/node_http';
import { recordLog } from '../../../../test/record_log';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors, Types } from '../../../core/config/enums';
import { setCurrentFlavor } from '../../../core/config/flavor_state';
import { HttpService } from '../../../core/config/network/http_service';
import { SnackBarService } from '../../../core/config/snack_bar';
import { LocalStorage } from '../../../core/config/storage/local_storage';
import { mainPages } from '../main_pages';
import { isNewerVersion } from '../models/update_model';
import { LEAVE_WARNING, MainPageController } from './main_page_controller';

const standin = withStandin();

// The static page maker returns an empty list by default. Without this, tab slots would hold null
// and a layout could not show which tab is filled.
beforeAll(() => {
  MainPageController.mainPages = mainPages;
});

beforeEach(async () => {
  AppGlobals.reInit();
  // A controller built with an index pushes onto an existing history, so one left by an earlier
  // test would change the result.
  AppGlobals.mainTabHistory = null;
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  SnackBarService.instance.hide();
});

afterEach(() => {
  jest.useRealTimers();
  setCurrentFlavor(null);
});

// Which slots hold a page, as "t" (tab page) / "-" (empty) for the five tabs, then "+" per stacked page.
function layout(controller: MainPageController): string {
  return controller.pageSlots.map((slot, i) => (i >= 5 ? '+' : slot.page == null ? '-' : 't')).join('');
}

describe('tabs', () => {
  test('a controller without an index starts the history at home and shows the home page', () => {
    // Stands for a history left by an earlier shell; building without an index replaces it instead
    // of adding to it.
    AppGlobals.mainTabHistory = [0, 1, 3];
    const controller = new MainPageController();
    expect(AppGlobals.mainTabHistory).toEqual([2]);
    expect(controller.shownIndex).toBe(2);
    expect(layout(controller)).toBe('--t--');
  });

  test('the history keeps the last four tabs', async () => {
    const controller = new MainPageController();
    const seen: number[][] = [];
    for (const tab of [0, 1, 3, 4, 0]) {
      await controller.navigateToNextPage({ indexMainPage: tab });
      // The controller changes the history array in place. Without the copy, several entries of
      // seen would be the same array and show its latest content.
      seen.push([...(AppGlobals.mainTabHistory ?? [])]);
      expect(controller.shownIndex).toBe(tab);
      // With the dashes removed a single "t" must remain, which shows that the tab just left gave
      // up its page.
      expect(layout(controller).replace(/-/g, '')).toBe('t');
    }
    // The fourth switch makes [2, 0, 1, 3, 4], one over the limit, so home is dropped from the
    // front. The fifth adds 0 again and drops the old 0. Only a repeat of the last entry is
    // skipped, not every duplicate.
    expect(seen).toEqual([
      [2, 0],
      [2, 0, 1],
      [2, 0, 1, 3],
      [0, 1, 3, 4],
      [1, 3, 4, 0],
    ]);
  });

  test('tapping the current tab keeps its page, or builds it anew when a page was stacked over it', async () => {
    const controller = new MainPageController();
    const home = controller.pageSlots[2]?.key;
    await controller.navigateToNextPage({ indexMainPage: 2 });
    expect(AppGlobals.mainTabHistory).toEqual([2]);
    // Every new slot gets a new key, so an equal key proves the page was kept.
    expect(controller.pageSlots[2]?.key).toBe(home);

    // Stacking empties the home slot. Returning to home therefore has to fill it again under a new
    // key, although the history does not change.
    await controller.navigateToNextPage({ page: <></> });
    expect(layout(controller)).toBe('-----+');
    await controller.navigateToNextPage({ indexMainPage: 2 });
    expect(AppGlobals.mainTabHistory).toEqual([2]);
    expect(layout(controller)).toBe('--t--');
    expect(controller.pageSlots[2]?.key).not.toBe(home);
  });

  test('a controller with an index adds it to the history and shows that tab', () => {
    // Built only for its side effect: it leaves [2] in the shared history, which the next
    // controller extends to [2, 3].
    new MainPageController();
    const controller = new MainPageController({ index: 3 });
    expect(AppGlobals.mainTabHistory).toEqual([2, 3]);
    expect(controller.shownIndex).toBe(3);
    expect(layout(controller)).toBe('---t-');
  });

  test('an index outside the five tabs is refused', async () => {
    const controller = new MainPageController();
    // Valid tabs are 0 to 4. The index is checked before the history or the slots are touched, and
    // since the method is async the RangeError arrives as a rejection.
    await expect(controller.navigateToNextPage({ indexMainPage: 5 })).rejects.toThrow(RangeError);
    expect(AppGlobals.mainTabHistory).toEqual([2]);
  });

  test('every change tells the listeners', async () => {
    const controller = new MainPageController();
    const heard = jest.fn();
    controller.addListener(heard);
    await controller.navigateToNextPage({ indexMainPage: 1 });
    await controller.navigateToNextPage({ page: <></> });
    await controller.goBack();
    // Each call notifies once, after its slots are settled, so listeners do not see a
    // half-finished change.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('stacked pages', () => {
  test('the top page shows; back uncovers the one below, then the tab anew', async () => {
    const controller = new MainPageController();
    // The switch comes before the stacking, so this page lies over tab 0 and not over home.
    await controller.navigateToNextPage({ indexMainPage: 0, page: <></> });
    await controller.navigateToNextPage({ page: <></> });
    expect(AppGlobals.mainTabHistory).toEqual([2, 0]);
    expect(layout(controller)).toBe('-----++');
    // Five tab slots and two pages fill indexes 0 to 6; the last one is on screen.
    expect(controller.shownIndex).toBe(6);

    expect(await controller.goBack()).toBe(false);
    expect(layout(controller)).toBe('-----+');
    expect(controller.shownIndex).toBe(5);

    // Removing the last stacked page must also refill tab 0, whose slot was emptied when the first
    // page went over it.
    expect(await controller.goBack()).toBe(false);
    expect(layout(controller)).toBe('t----');
    expect(controller.shownIndex).toBe(0);

    // With nothing stacked, back now shortens the history from [2, 0] to [2] and shows home.
    expect(await controller.goBack()).toBe(false);
    expect(AppGlobals.mainTabHistory).toEqual([2]);
    expect(layout(controller)).toBe('--t--');
  });

  test('a tab switch drops every stacked page', async () => {
    const controller = new MainPageController();
    await controller.navigateToNextPage({ page: <></> });
    await controller.navigateToNextPage({ page: <></> });
    // A switch cuts the slot list back to five in one step, whereas back removes one page per
    // press.
    await controller.navigateToNextPage({ indexMainPage: 4 });
    expect(layout(controller)).toBe('----t');
    expect(controller.shownIndex).toBe(4);
  });
});

describe('leaving', () => {
  test('with one tab left, back warns; a second back within 2 s lets the app close, a later one warns again', async () => {
    // The window is measured by comparing Date.now() values, so moving the system clock is enough
    // to test it.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const controller = new MainPageController();
    expect(await controller.goBack()).toBe(false);
    expect(SnackBarService.instance.current?.message).toBe(LEAVE_WARNING);
    expect(SnackBarService.instance.current?.isError).toBe(false);
    expect(SnackBarService.instance.current?.durationMs).toBe(2500);
    const warnedAt = controller.currentBackPressTime;

    // The limit is inclusive: exactly 2000 ms after the warning still lets the app close. That
    // press does not renew the stored time, so the extra millisecond below makes 2001 and brings a
    // new warning.
    jest.setSystemTime(Date.now() + 2000);
    expect(await controller.goBack()).toBe(true);
    expect(controller.currentBackPressTime).toBe(warnedAt);

    jest.setSystemTime(Date.now() + 1);
    SnackBarService.instance.hide();
    expect(await controller.goBack()).toBe(false);
    expect(SnackBarService.instance.current?.message).toBe(LEAVE_WARNING);
    expect(controller.currentBackPressTime).toBe(Date.now());

    // Counted from the second warning this is 1500 ms, inside the window; from the first it would
    // be 3501 ms.
    jest.setSystemTime(Date.now() + 1500);
    expect(await controller.goBack()).toBe(true);
  });

  test('back walks the tab history before it warns', async () => {
    const controller = new MainPageController();
    await controller.navigateToNextPage({ indexMainPage: 1 });
    expect(await controller.goBack()).toBe(false);
    // While the history still had a second tab, the press was used up by the switch and gave no
    // warning.
    expect(SnackBarService.instance.current).toBeNull();
    expect(controller.shownIndex).toBe(2);
    expect(await controller.goBack()).toBe(false);
    expect(SnackBarService.instance.current?.message).toBe(LEAVE_WARNING);
  });
});

describe('update check', () => {
  // The default answer offers version 2.0.0; a case overrides only the fields it is about.
  const answer = (fields: Record<string, unknown>) => ({
    id: 7,
    type: 'ANDROID',
    version: '2.0.0',
    description: 'بهبود پایداری',
    optional: 1,
    url: null,
    cafebazaar_url: null,
    anardoni_url: null,
    sibapp_url: null,
    ...fields,
  });
  const checks = () => standin.requests().filter((r) => r.path === '/api/v1/update/check');

  // Parts compare as numbers, so 1.10.0 is later than 1.4.0 although it sorts before it as text.
  // The rows with optional 0 show that a mandatory mark does not raise the gate without a later
  // version.
  test.each([
    ['a later version', '1.4.0', { version: '1.10.0' }, true],
    ['the installed version, mandatory', '1.4.0', { version: '1.4.0', optional: 0 }, false],
    ['an older version', '1.4.0', { version: '1.3.9', optional: 0 }, false],
    ['the same version written longer', '1.4', { version: '1.4.0' }, false],
  ])('%s', async (_name, installed, fields, gate) => {
    appInfoFake.install({ version: installed });
    standin.state.areaSettings.set('update', answer(fields));
    const controller = new MainPageController();
    await controller.doesAppHaveAnUpdate();
    expect(checks()[0]?.body).toEqual({ type: 'ANDROID', version: installed });
    // The model is stored even when the gate stays down.
    expect(controller.updateModel?.version).toBe(fields.version);
    expect(controller.hasUpdate).toBe(gate);
  });

  test('"later" holds for the rest of the process state', async () => {
    standin.state.areaSettings.set('update', answer({ version: '9.0.0' }));
    // The mark lives in AppGlobals and not in the controller, so a controller built afterwards
    // obeys it too.
    AppGlobals.updateDismissed = true;
    const controller = new MainPageController();
    await controller.doesAppHaveAnUpdate();
    expect(controller.hasUpdate).toBe(false);
  });

  test('a check asked for while one runs joins it', async () => {
    standin.state.areaSettings.set('update', answer({ version: '9.0.0' }));
    const controller = new MainPageController();
    // The second call gets the promise of the first. That promise is forgotten once it settles, so
    // the later call sends a request of its own.
    await Promise.all([controller.doesAppHaveAnUpdate(), controller.doesAppHaveAnUpdate()]);
    expect(checks()).toHaveLength(1);
    await controller.doesAppHaveAnUpdate();
    expect(checks()).toHaveLength(2);
  });

  test.each([
    ['a refusal', { path: '/api/v1/update/check', kind: 'refuse' as const }],
    [
      'an answer without a version',
      {
        path: '/api/v1/update/check',
        kind: 'malformed' as const,
        body: '{"meta":{"status":200},"data":{"id":1,"type":"ANDROID"}}',
      },
    ],
    ['a server error', { path: '/api/v1/update/check', kind: 'status' as const, code: 500 }],
  ])('%s leaves the shell as it was', async (_name, fault) => {
    const logged = recordLog();
    standin.fault(fault);
    const controller = new MainPageController();
    const heard = jest.fn();
    controller.addListener(heard);
    // The check passes on whatever the request throws, while an unreadable answer is caught and
    // logged inside it. Swallowing the rejection lets one body cover both: no model, no gate and
    // no notification.
    await controller.doesAppHaveAnUpdate().catch(() => undefined);
    expect(controller.hasUpdate).toBe(false);
    expect(controller.updateModel).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    expect(logged.join('\n')).not.toContain(standin.tokens.sara);
  });
});

// Missing parts count as zero, so 1.2 and 1.2.0 rank equal in either order. A suffix or a leading
// letter does not keep a version from being later, and "next", which has no digits, is expected to
// rank after 1.0.0.
test.each([
  ['1.10.0', '1.9.9', true],
  ['2.0', '1.99.99', true],
  ['1.2.0', '1.2', false],
  ['1.2', '1.2.0', false],
  ['1.2.0', '1.3.0', false],
  ['1.2.1-beta', '1.2.0', true],
  ['v3', '2.9', true],
  ['next', '1.0.0', true],
  ['1.0.0', '1.0.0', false],
])('%s is later than %s: %s', (offered, installed, later) => {
  expect(isNewerVersion(offered, installed)).toBe(later);
});
