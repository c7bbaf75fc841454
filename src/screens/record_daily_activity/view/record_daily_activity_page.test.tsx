/*
 * Runs the questionnaire route inside a mounted navigation shell and checks the screen, the
 * answers posted and what the opener hears back. Whatever must shape the load, such as a fault or
 * a day already posted, is set up before openPage, which presses the opener and waits for a given
 * element. The small helpers then walk the steps by test id. standin takes the faults and keeps
 * the requests for checking, while results collects what the opener's promise gave.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Q } from '../../../../standin/fixtures/activity';
import { setOnline } from '../../../../test/fakes/connectivity';
import { currentRoute, mountShell } from '../../../../test/navigation_shell';
import { withSignedInPages } from '../../../../test/signed_in_session';
import { ApiRoutes } from '../../../core/config/api_routes';
import { registerCoreRoutes } from '../../../core/config/korvex_navigations';
import { HttpService } from '../../../core/config/network/http_service';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { jalaliDateOf } from '../../../core/widgets/persian_date/date_picker_helper';
import { openQuestionnaire } from '../questionnaire_result';
import { NEXT_TEXT, SEND_TEXT } from './questionnaire_rules';
import {
  QUESTIONNAIRE_TEXTS,
  recordedDayText,
  RecordDailyActivityRoutePage,
} from './record_daily_activity_page';

const standin = withSignedInPages('ali');
const QUESTIONS = '/api/v1/follow-up/questions/categories';
const ANSWERS = '/api/v1/follow-up/answers';
/**
 * Queries skip elements hidden from accessibility unless told otherwise; with this option they
 * still find the page's elements in that state.
 */
const hidden = { includeHiddenElements: true };

/**
 * One entry per questionnaire closed: true for saved, false for left. It stays empty while the
 * page is open, which the refusal test relies on.
 */
let results: boolean[];

/** The opener that waits for the questionnaire, as the weekly overview does. */
function Home() {
  return (
    <View testID="home">
      <Pressable
        testID="home.open"
        onPress={() => void openQuestionnaire().then((saved) => results.push(saved))}
      >
        <Text>باز کن</Text>
      </Pressable>
    </View>
  );
}

/**
 * `ready` is the test id that proves the load has ended. It differs by outcome: the main button,
 * the "all recorded" text or the failure view. The wait is up to 5000 ms because the page loads
 * its questions first.
 */
async function openPage(ready = 'activity.next'): Promise<void> {
  results = [];
  await mountShell(Home, [
    registerCoreRoutes,
    () =>
      PageRoutes.register(RouteNames.RecordDailyActivityPage, { component: RecordDailyActivityRoutePage }),
  ]);
  await fireEvent.press(screen.getByTestId('home.open'));
  await screen.findByTestId(ready, undefined, { timeout: 5000 });
}

const press = (testId: string) => fireEvent.press(screen.getByTestId(testId, hidden));
/**
 * `option` is a position counted from 0, not an id: choose(Q.general, 1) ends up as id 2 in the
 * posted body. Single-choice options and the multiple-choice ones in `mark` have different test
 * ids.
 */
const choose = (question: number, option: number) =>
  press(`activity.question.${question}.options.${option}.box`);
const mark = (question: number, option: number) =>
  press(`activity.question.${question}.options.item.${option}.box`);
const next = () => press('activity.next');
/**
 * Gives the button element itself, so tests can read both its text and its busy state.
 */
const buttonText = () => screen.getByTestId('activity.next', hidden);
const stepShown = (step: number) => screen.queryByTestId(`activity.step.${step}`, hidden) != null;

async function messageShown(text: string): Promise<void> {
  expect((await screen.findAllByText(text, hidden)).length).toBeGreaterThan(0);
}

/** The first step answered: the general condition, the feelings and the abilities. */
async function answerFirstStep(): Promise<void> {
  // These positions become id 2 for the general condition, id 6 for the feelings and id 13 for the
  // abilities in the body checked further down.
  await choose(Q.general, 1);
  await mark(Q.feelings, 1);
  await mark(Q.abilities, 0);
}

/** The second step answered "no pain", "no dizziness" and "no symptoms". */
async function answerSecondStep(): Promise<void> {
  await choose(Q.pain, 1);
  await choose(Q.dizziness, 1);
  await choose(Q.symptoms, 1);
}

/**
 * Records today straight through the API, without the page. The body has no date, just like the
 * one the page sends for today.
 */
async function postedToday(): Promise<void> {
  // A single choice carries one id, a multiple choice a list of ids, even when only one is marked.
  const answers = {
    [Q.general]: { id: 2, description: null },
    [Q.feelings]: { id: [6], description: null },
    [Q.abilities]: { id: [13], description: null },
    [Q.pain]: { id: 15, description: null },
    [Q.dizziness]: { id: 26, description: null },
    [Q.symptoms]: { id: 28, description: null },
  };
  const saved = await HttpService.post(ApiRoutes.FOLLOW_UP_ANSWERS, answers);
  expect(saved.meta?.status).toBe(201);
}

describe('the day', () => {
  test('opens on the first day not recorded; a recorded day is refused with its name and the day stays', async () => {
    // Must come before openPage: the flags of recorded days arrive with the page's load. Today is
    // then taken, and the label "3 days ago" shows that the two days between were recorded
    // already.
    await postedToday();
    await openPage();
    expect(screen.getByTestId('activity.day.label')).toHaveTextContent('۳ روز پیش');
    await press('activity.day');
    await press('activity.day.item.0');
    await messageShown(recordedDayText('امروز'));
    expect(screen.getByTestId('activity.day.label', hidden)).toHaveTextContent('۳ روز پیش');
  });

  test('with all five days recorded only the text is shown', async () => {
    // The fault replaces the reply with this body: five flags of 1 leave no open day. The load
    // itself succeeds, so the page shows its text and not the retry view.
    standin.fault({
      method: 'GET',
      path: QUESTIONS,
      kind: 'malformed',
      body: JSON.stringify({
        data: { old_days: [1, 1, 1, 1, 1], result: [{ id: 1, name: 'n', questions: [] }] },
        meta: { status: 200 },
      }),
    });
    await openPage('activity.allRecorded');
    expect(screen.getByTestId('activity.allRecorded')).toHaveTextContent(QUESTIONNAIRE_TEXTS.allRecorded);
    expect(screen.queryByTestId('activity.next')).toBeNull();
    expect(screen.queryByTestId('activity.day')).toBeNull();
  });

  test('a load that fails offers to load again, and the retry opens the questionnaire', async () => {
    // The fault hits the first load only; the retry gets the normal reply and opens on today.
    standin.fault({ method: 'GET', path: QUESTIONS, kind: 'status', code: 500 });
    await openPage('activity.questions.failed');
    await press('activity.questions.retry');
    await screen.findByTestId('activity.next', undefined, { timeout: 5000 });
    expect(screen.getByTestId('activity.day.label')).toHaveTextContent('امروز');
  });
});

describe('the steps', () => {
  test('walks the steps with their checks and sends the day, closing with "saved"', async () => {
    await openPage();
    expect(buttonText()).toHaveTextContent(NEXT_TEXT);
    // The options come in the editors' order, not by id.
    expect(screen.getByTestId(`activity.question.${Q.abilities}.options`)).toHaveTextContent(
      /^راه رفتن.*بالا رفتن از پله.*لباس پوشیدن.*کارهای منزل$/,
    );

    // Nothing is answered yet, so the button must show the message and stay on step 0.
    await next();
    await messageShown(QUESTIONNAIRE_TEXTS.incomplete);
    expect(stepShown(0)).toBe(true);
    await answerFirstStep();
    await next();
    expect(stepShown(1)).toBe(true);

    // "No pain" keeps its two questions away; "yes" brings them, and "no symptoms" needs no urinary answers.
    expect(screen.queryByTestId(`activity.question.${Q.painLevel}.title`, hidden)).toBeNull();
    expect(screen.queryByTestId(`activity.question.${Q.urinary}.title`, hidden)).toBeNull();
    // Position 0 brings the urinary question in; answerSecondStep then switches the same question
    // to position 1, which takes it away again.
    await choose(Q.symptoms, 0);
    expect(screen.getByTestId(`activity.question.${Q.urinary}.title`, hidden)).toBeTruthy();
    await answerSecondStep();
    await waitFor(() =>
      expect(screen.queryByTestId(`activity.question.${Q.urinary}.title`, hidden)).toBeNull(),
    );
    await next();
    expect(stepShown(2)).toBe(true);

    await choose(Q.medication, 0);
    await choose(Q.sideEffects, 1);
    // The date is not yet chosen: a required date holds the step back until it is.
    await next();
    await messageShown(QUESTIONNAIRE_TEXTS.incomplete);
    expect(stepShown(2)).toBe(true);
    await press(`activity.question.${Q.lastDose}.date.day`);
    await press(`activity.question.${Q.lastDose}.date.day.item.0`);
    await next();
    expect(stepShown(3)).toBe(true);
    expect(buttonText()).toHaveTextContent(SEND_TEXT);

    // The last step is sent untouched: its note is optional and goes out as a null id with a null
    // description.
    await next();
    await waitFor(() => expect(results).toEqual([true]));
    expect(currentRoute()).not.toBe(RouteNames.RecordDailyActivityPage);
    await messageShown(QUESTIONNAIRE_TEXTS.saved);

    const body = standin.requests().find((request) => request.path === ANSWERS)?.body as Record<
      string,
      unknown
    >;
    // Gives the expected year and month for the date check: year 1404 and month 3 would need a
    // text like 1404-03-01, with the month padded to two digits.
    const today = jalaliDateOf(new Date());
    expect(body).not.toHaveProperty('date');
    // The urinary questions were off the screen and never answered, yet the body carries ids 29
    // and 34 for them.
    expect(body).toMatchObject({
      [Q.general]: { id: 2, description: null },
      [Q.feelings]: { id: [6], description: null },
      [Q.abilities]: { id: [13], description: null },
      [Q.pain]: { id: 15, description: null },
      [Q.symptoms]: { id: 28, description: null },
      [Q.urinary]: { id: 29, description: null },
      [Q.urinaryEffect]: { id: 34, description: null },
      [Q.medication]: { id: 38, description: null },
      [Q.note]: { id: null, description: null },
    });
    // The first of the days the year around today allows, in the month and year of today.
    expect((body[String(Q.lastDose)] as { description: string }).description).toMatch(
      new RegExp(`^${today.year}-${String(today.month).padStart(2, '0')}-\\d{2}$`),
    );
  });

  test('back goes one step back with the answers kept; on the first step it closes unsaved', async () => {
    await openPage();
    await answerFirstStep();
    await next();
    expect(stepShown(1)).toBe(true);
    await press('activity.questions.bar.back');
    expect(stepShown(0)).toBe(true);
    // The step was taken off the screen and drawn anew, so a selected option here shows that the
    // answers live outside the step's own view.
    expect(
      screen.getByTestId(`activity.question.${Q.general}.options.1.box`).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    await press('activity.questions.bar.back');
    await waitFor(() => expect(results).toEqual([false]));
    expect(currentRoute()).toBe('home');
    expect(standin.requests().some((request) => request.path === ANSWERS)).toBe(false);
  });

  test('a refusal or no answer keeps the page on the last step with its answers, the button free again', async () => {
    await openPage();
    await answerFirstStep();
    await next();
    await answerSecondStep();
    await next();
    await choose(Q.medication, 0);
    await choose(Q.sideEffects, 1);
    // One part of the date is enough to fill it: the year here, the day in the walk above.
    await press(`activity.question.${Q.lastDose}.date.year`);
    await press(`activity.question.${Q.lastDose}.date.year.item.0`);
    await next();
    expect(stepShown(3)).toBe(true);

    // A refusal is a reply with another status, so it gives a different text from the lost
    // connection tested next.
    standin.fault({ method: 'POST', path: ANSWERS, kind: 'refuse', msg: 'نه' });
    await next();
    await messageShown(QUESTIONNAIRE_TEXTS.refused);
    expect(stepShown(3)).toBe(true);
    // Wait for the button to be free before pressing again, since the page ignores presses while
    // it is sending.
    await waitFor(() => expect(buttonText().props.accessibilityState).toMatchObject({ busy: false }));

    setOnline(false);
    await next();
    await messageShown(QUESTIONNAIRE_TEXTS.notSent);
    expect(stepShown(3)).toBe(true);
    // The opener has heard nothing after two failed sends; the third, with the same answers, gives
    // it a single true.
    expect(results).toEqual([]);

    setOnline(true);
    await next();
    await waitFor(() => expect(results).toEqual([true]));
  });
});

test('opened without an opener waiting (the drawer, the home card), it closes all the same', async () => {
  // Reset by hand, as this test goes round openPage and its opener.
  results = [];
  await mountShell(Home, [
    registerCoreRoutes,
    () =>
      PageRoutes.register(RouteNames.RecordDailyActivityPage, { component: RecordDailyActivityRoutePage }),
  ]);
  // Navigates without an entry parameter, so no opener is waiting for a result and only the return
  // to home can be checked.
  await act(async () => navigationRef.navigate(RouteNames.RecordDailyActivityPage));
  await screen.findByTestId('activity.next', undefined, { timeout: 5000 });
  await press('activity.questions.bar.back');
  await waitFor(() => expect(currentRoute()).toBe('home'));
});
