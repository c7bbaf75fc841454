/*
 * Renders the hub page inside its two controller providers and checks what appears and where taps
 * lead. The player, the list page and the printer are replaced by mocks, so a tap ends in a
 * recorded call. Two tests feed fixed lists through `ShownHub`, while the offline test runs the
 * real controller against the connectivity fake. A test first sets its lists or its connectivity,
 * then builds the hub and passes it to `show`, which waits for the load and the entrances.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { resetConnectivityFake, setOnline } from '../../../../../../test/fakes/connectivity';
import { seededMeditations } from '../../../../../../standin/fixtures/meditations';
import { ControllerProvider } from '../../../../../core/config/multi_app_provider';
import { SizeConfig } from '../../../../../core/config/size_config';
import { Meditation } from '../../../../../core/models/meditation';
import { appPrint } from '../../../../../core/utils/printer';
import { MainPageController } from '../../../../mainPage/controller/main_page_controller';
import { openMeditationList } from '../../meditation_list_page/open_list';
import { openMeditationPlayer } from '../../meditation_player_page/open_player';
import { MeditationController } from '../controller/meditation_controller';
import { HUB_TEXTS } from './hub_rules';
import { MeditationPage } from './page_meditation';

// Jest lifts these mocks above the imports, so the page itself receives the fake functions too.
jest.mock('../../../../../core/utils/printer', () => ({ appPrint: jest.fn() }));
jest.mock('../../meditation_player_page/open_player', () => ({ openMeditationPlayer: jest.fn() }));
jest.mock('../../meditation_list_page/open_list', () => ({ openMeditationList: jest.fn() }));

const records = seededMeditations().map((object) => Meditation.fromJson(object));
const recommended = records.filter((m) => m.selected === 1).slice(0, 2);
const others = records.filter((m) => m.selected !== 1).slice(0, 9);

/** A hub whose one load shows the lists it is given, as a load from the server would leave them. */
class ShownHub extends MeditationController {
  /**
   * Static, so that it can be filled before a hub exists; assign it before `new ShownHub()`.
   */
  static lists: { all: Meditation[]; recommended: Meditation[]; others: Meditation[]; complete: boolean };

  override async updateMeditationList(): Promise<void> {
    const { all, recommended: shown, others: rest, complete } = ShownHub.lists;
    this.allMeditations = all;
    this.recommendedMeditations = shown;
    this.otherMeditations = rest;
    this.isListComplete = complete;
    // Comes after the four assignments, so listeners see the lists and the completeness flag
    // change together.
    this.notifyListeners();
  }
}

let mainPage: MainPageController;

afterEach(() => jest.useRealTimers());

beforeAll(() => {
  // Card and column widths are computed from these values: at 360 a strip card is 0.74 * 360 =
  // 266.4 wide.
  SizeConfig.screenWidth = 360;
  SizeConfig.screenHeight = 690;
});
beforeEach(() => {
  // The cards' entrances run on the clock.
  jest.useFakeTimers();
  resetConnectivityFake();
  jest.mocked(openMeditationPlayer).mockClear();
  jest.mocked(openMeditationList).mockClear();
  // A new controller for each test keeps a spy on `goBack` from reaching the next one.
  mainPage = new MainPageController();
});

/**
 * Waits for the hub's load before moving the clock, because the cards mount with the loaded lists.
 * The 2000 ms cover the longest entrance here: the ninth grid item waits 4 * 60 ms and runs 375
 * ms, so it ends at 615 ms.
 */
async function show(hub: MeditationController): Promise<void> {
  await render(
    <ControllerProvider type={MainPageController} create={() => mainPage}>
      <ControllerProvider type={MeditationController} create={() => hub}>
        <MeditationPage />
      </ControllerProvider>
    </ControllerProvider>,
  );
  await act(() => hub.loading);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * The pattern ends in digits, so `meditation.grid.0` counts but its `meditation.grid.0.title` and
 * `.picture` do not. The dots of the prefix are escaped to match literally.
 */
const ids = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix.replace(/\./g, '\\.')}\\d+$`))
    .map((node) => node.props.testID as string);

describe('the meditation hub', () => {
  test('the strip, the first six of the grid and the way to all; a card opens the player at the first of its id', async () => {
    // The first of the grid is also earlier in the whole list.
    const all = [others[0]!, ...recommended, ...others];
    ShownHub.lists = { all, recommended, others, complete: false };
    await show(new ShownHub());

    expect(ids('meditation.strip.')).toHaveLength(2);
    expect(ids('meditation.grid.')).toHaveLength(6);
    expect(screen.getByTestId('meditation.title')).toHaveTextContent(HUB_TEXTS.title);
    expect(screen.getByTestId('meditation.more')).toHaveTextContent(HUB_TEXTS.more);
    expect(jest.mocked(appPrint)).toHaveBeenCalledWith(
      "notifier.meditationRecomended : [Instance of 'Meditation', Instance of 'Meditation']",
    );

    await fireEvent.press(screen.getByTestId('meditation.grid.0'));
    await fireEvent.press(screen.getByTestId('meditation.strip.1'));
    await fireEvent.press(screen.getByTestId('meditation.more'));
    // The tapped grid item stands at 0 and again at 3 in `all`, and 0 is expected. The second
    // strip card follows it and the first recommended one, hence 2.
    expect(jest.mocked(openMeditationPlayer).mock.calls).toEqual([
      [all, 0],
      [all, 2],
    ]);
    // `toEqual` compares contents; this checks that the player gets the very same array and not a
    // copy.
    expect(jest.mocked(openMeditationPlayer).mock.calls[0]![0]).toBe(all);
    expect(openMeditationList).toHaveBeenCalledTimes(1);
  });

  test("without recommendations all nine show and no strip; a last page has no way to all; back is the shell's", async () => {
    ShownHub.lists = { all: others, recommended: [], others, complete: true };
    await show(new ShownHub());
    expect(ids('meditation.strip.')).toHaveLength(0);
    expect(ids('meditation.grid.')).toHaveLength(9);
    expect(screen.queryByTestId('meditation.more')).toBeNull();

    // The stub answers in place of the shell, so the press is counted without any navigation.
    const goBack = jest.spyOn(mainPage, 'goBack').mockResolvedValue(true);
    await fireEvent.press(screen.getByTestId('meditation.bar.back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('offline with nothing on the device it says so instead of loading for ever, and tries again on request', async () => {
    // Set before the hub is made, so that its first load already finds no connection.
    setOnline(false);
    const hub = new MeditationController();
    await show(hub);
    expect(screen.getByTestId('meditation.problem.text')).toHaveTextContent(HUB_TEXTS.offline);
    expect(screen.queryByTestId('app.loading-page')).toBeNull();

    const reload = jest.spyOn(hub, 'reload');
    await fireEvent.press(screen.getByTestId('meditation.problem.retry'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The connection is still off, so the retry button has to be there after the second attempt
    // too.
    await waitFor(() => expect(screen.queryByTestId('meditation.problem.retry')).not.toBeNull());
  });
});
