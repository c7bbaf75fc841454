/*
 * Runs the weekly overview page inside the navigation shell against the test server and checks
 * what a user finds there: the recorded days, the nine boxes, the charts, the two failure messages
 * and the reload after the questionnaire. A test sets its fault and connectivity first and then
 * calls `openPage`, as the page asks for its data on opening. Chart sizes appear once `layOut` has
 * handed an element its measurements.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Q, SEEDED_DAYS_BACK } from '../../../../standin/fixtures/activity';
import { setOnline } from '../../../../test/fakes/connectivity';
import { layOut, mountShell } from '../../../../test/navigation_shell';
import { withSignedInPages } from '../../../../test/signed_in_session';
import { ApiRoutes } from '../../../core/config/api_routes';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { HttpService } from '../../../core/config/network/http_service';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { NumberConverter } from '../../../core/utils/number_converter';
import { questionnaireOpeners } from '../../record_daily_activity/questionnaire_result';
import { MyActivityController } from '../controller/my_activity_controller';
import { answerText } from '../controller/week_answer_fixture';
import { ACTIVITY_TEXTS, MyActivityPage } from './my_activity_page';

const standin = withSignedInPages('ali');
const OVERVIEW = '/api/v1/daily-function';
/**
 * Queries skip elements hidden from accessibility unless told otherwise, and a page lying under
 * another can be one of them.
 */
const hidden = { includeHiddenElements: true };

const Home = () => <View testID="home" />;
/**
 * Read when the fake questionnaire mounts, so a test sets it before pressing the button that opens
 * it. Nothing here resets it between tests.
 */
let questionnaireSaves: boolean;

/** Stands in for the questionnaire: records today's answers when it is to save, and closes with the outcome. */
function FakeQuestionnaire({ route }: { route: { params?: { entry?: string } } }) {
  useEffect(() => {
    // The route param is the key under which the opening page left its callback; with no such
    // entry the outcome is reported to nobody, but the screen still closes.
    const entry = questionnaireOpeners.get(route.params?.entry ?? '');
    const answers = {
      [Q.general]: { id: 1, description: null },
      [Q.feelings]: { id: [5], description: null },
      [Q.abilities]: { id: [13], description: null },
      [Q.pain]: { id: 15, description: null },
      [Q.dizziness]: { id: 26, description: null },
      [Q.symptoms]: { id: 28, description: null },
    };
    // Saving goes through a request to the test server, so the reload afterwards counts one day
    // more. If it failed, neither `done` nor `goBack` would run and the questionnaire would stay
    // open.
    const work = questionnaireSaves
      ? HttpService.post(ApiRoutes.FOLLOW_UP_ANSWERS, answers)
      : Promise.resolve();
    void work.then(() => {
      entry?.done(questionnaireSaves);
      navigationRef.goBack();
    });
  }, [route.params?.entry]);
  return <View testID="questionnaire" />;
}

/**
 * `ready` is the element that marks the end of loading: the records card on success,
 * `activity.failed` in the failure tests.
 */
async function openPage(ready = 'activity.records'): Promise<void> {
  await mountShell(Home, [
    registerCoreRoutes,
    () => PageRoutes.register(RouteNames.MyActivityPage, { component: MyActivityPage }),
    () => PageRoutes.register(RouteNames.RecordDailyActivityPage, { component: FakeQuestionnaire }),
  ]);
  await act(async () => navigationRef.navigate(RouteNames.MyActivityPage));
  await screen.findByTestId(ready, undefined, { timeout: 5000 });
}

const overviewRequests = () => standin.requests().filter((request) => request.path === OVERVIEW);
const persian = (n: number) => NumberConverter.toPersian(String(n));

describe('the weekly overview', () => {
  test('shows the recorded days over their share of the card, then the nine boxes in their order', async () => {
    await openPage();
    expect(screen.getByTestId('activity.records.count')).toHaveTextContent(persian(SEEDED_DAYS_BACK.length));
    // The last argument is the width: five recorded days of seven fill 280 × 5 / 7 = 200.
    await layOut('activity.records', 84, 280);
    expect(StyleSheet.flatten(screen.getByTestId('activity.records.fill').props.style).width).toBeCloseTo(
      200,
    );
    // Matches come back in tree order, so comparing the whole list checks the order of the boxes
    // too.
    const titles = screen
      .getAllByTestId(/^activity\.box\.\w+\.title$/)
      .map((title) => String(title.props.children));
    expect(titles).toEqual([
      'انجام ماموریت های روزانه',
      'وضعیت عمومی',
      'وضعیت احساساتی',
      'توانایی بدنی',
      'علائم ادراری',
      'احساس درد',
      'مصرف دارو',
      'عوارض مصرف دارو',
      'داشتن علائم',
    ]);
    // One request feeds all nine boxes.
    expect(overviewRequests()).toHaveLength(1);
  });

  test('draws what it is given: bars labelled by the past week, a centre percentage and slice badges', async () => {
    // The fault here just delivers a body of the test's choosing; `answerText()` without changes
    // is readable, so the charts are drawn.
    standin.fault({ method: 'GET', path: OVERVIEW, kind: 'malformed', body: answerText() });
    await openPage();
    await layOut('activity.missions', 160, 264);
    const week = new MyActivityController().getPreviousWeek();
    for (const i of [0, 1, 2, 3, 4]) {
      // Accepts the name once or repeated, so an element holding more than one copy of its text
      // still passes.
      expect(screen.getByTestId(`activity.missions.${i}.name`)).toHaveTextContent(
        new RegExp(`^(${week[i]})+$`),
      );
    }
    expect(screen.queryByTestId('activity.missions.5')).toBeNull();
    expect(screen.getByTestId('activity.missions').props.accessibilityLabel).toContain(
      `${week[2]} ${persian(3)}`,
    );

    await layOut('activity.medication', 260, 264);
    expect(screen.getByTestId('activity.medication.doughnut.centre')).toHaveTextContent(`${persian(75)}درصد`);
    await layOut('activity.sideEffects', 260, 264);
    expect(screen.getByTestId('activity.sideEffects.doughnut.badge.0')).toBeTruthy();
    expect(screen.getByTestId('activity.sideEffects.doughnut.badge.1')).toBeTruthy();
    expect(screen.queryByTestId('activity.sideEffects.doughnut.centre')).toBeNull();
    await layOut('activity.pain', 280, 264);
    expect(screen.getByTestId('activity.pain.radial.ring.0')).toBeTruthy();
    expect(screen.getByTestId('activity.pain.radial.ring.1')).toBeTruthy();
    // Body-ability bars of 6 and 7 of 7: the second fills its area.
    await layOut('activity.body.area', 108, 210);
    const width = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`activity.body.${i}.bar`).props.style).width;
    expect([width(0), width(1)]).toEqual([180, 210]);
  });

  test('offline it says so and offers to load again; the retry brings the week', async () => {
    standin.fault({ method: 'GET', path: OVERVIEW, kind: 'drop' });
    setOnline(false);
    await openPage('activity.failed');
    expect(screen.getByTestId('activity.failed')).toHaveTextContent(ACTIVITY_TEXTS.offline);
    // Nothing clears the fault, so the retry relies on the first request having used it up.
    setOnline(true);
    await fireEvent.press(screen.getByTestId('activity.retry'));
    await screen.findByTestId('activity.records', undefined, { timeout: 5000 });
  });

  test('an answer that cannot be read says the week did not come', async () => {
    // A single null where the body-ability entries belong fails the whole answer; connectivity is
    // not switched off here, so the general message is expected and not the offline one.
    standin.fault({
      method: 'GET',
      path: OVERVIEW,
      kind: 'malformed',
      body: answerText({ body_ability: null }),
    });
    await openPage('activity.failed');
    expect(screen.getByTestId('activity.failed')).toHaveTextContent(ACTIVITY_TEXTS.failed);
  });

  test('saved answers reload the week with the charts kept meanwhile; leaving unsaved changes nothing', async () => {
    await openPage();
    questionnaireSaves = false;
    await fireEvent.press(screen.getByTestId('activity.records.open'));
    // Waits for the questionnaire to be gone, even as a hidden element; counting requests earlier
    // could miss a reload still to come.
    await waitFor(() => expect(screen.queryByTestId('questionnaire', hidden)).toBeNull());
    expect(overviewRequests()).toHaveLength(1);

    questionnaireSaves = true;
    // Holds the second answer back for 300 ms, which leaves time to see the old count still drawn
    // and no loading page in its place.
    standin.fault({ method: 'GET', path: OVERVIEW, kind: 'delay', ms: 300 });
    await fireEvent.press(screen.getByTestId('activity.records.open'));
    await waitFor(() => expect(overviewRequests()).toHaveLength(2));
    expect(screen.getByTestId('activity.records.count', hidden)).toHaveTextContent(
      persian(SEEDED_DAYS_BACK.length),
    );
    expect(screen.queryByTestId('app.loading-page', hidden)).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('activity.records.count')).toHaveTextContent(
        persian(SEEDED_DAYS_BACK.length + 1),
      ),
    );
  });
});
