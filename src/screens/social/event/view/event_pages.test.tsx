/*
 * Tests the cost box and the questions page, the latter with real controllers that talk to a local
 * test server. A test acts through the rendered widgets and then checks three places: the
 * controller's answers, the snack bar's message and the order requests the server received. App
 * globals, the snack bar and the stored token are shared, so they are set again before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { EVENT_IDS } from '../../../../../standin/routes/events';
import { until, withStandin } from '../../../../../test/app_session';
import { nodeClient } from '../../../../../test/node_http';
import { recordLog } from '../../../../../test/record_log';
import { AppGlobals } from '../../../../core/config/app_globals';
import { Flavors, PageState, Types } from '../../../../core/config/enums';
import { setCurrentFlavor } from '../../../../core/config/flavor_state';
import { appProvider, MultiProvider } from '../../../../core/config/multi_app_provider';
import { HttpService } from '../../../../core/config/network/http_service';
import { SizeConfig } from '../../../../core/config/size_config';
import { SnackBarService } from '../../../../core/config/snack_bar';
import { LocalStorage } from '../../../../core/config/storage/local_storage';
import { EventDetailsController } from '../controller/event_details_controller';
import { EventTexts } from '../controller/event_messages';
import { EventPageController } from '../controller/event_page_controller';
import { EventCostBoxWidget } from './event_cost_box_widget';
import { EventQuestionPage } from './event_question_page';
import { REQUIRED_MARK } from './event_question_widget';

const standin = withStandin();
const ORDER = '/api/v3/event/class/order';
/**
 * A function, so each call reads the requests received so far; waitFor depends on that when it
 * tries again.
 */
const orders = () => standin.requests().filter((request) => request.path === ORDER);

beforeAll(() => {
  // Widgets read these static sizes while rendering, so they are set before the first render.
  SizeConfig.screenHeight = 690;
  SizeConfig.screenWidth = 360;
});

beforeEach(async () => {
  AppGlobals.reInit();
  setCurrentFlavor(Flavors.TEST_IRAN);
  HttpService.unauthorizedResetDone = false;
  AppGlobals.restClient = nodeClient();
  // A message left from an earlier test could otherwise be taken for the one a test expects.
  SnackBarService.instance.hide();
  // Stored before a test builds its controllers, because the details controller starts loading as
  // soon as it is constructed.
  await LocalStorage.set('KEY_TOKEN', standin.tokens.sara, Types.STRING);
  recordLog();
});

afterEach(() => {
  SnackBarService.instance.hide();
  jest.restoreAllMocks();
  setCurrentFlavor(null);
});

describe('the cost box', () => {
  test.each([
    ['0', '۸', '2', 'رایگان', ['۸ آموزش', '2 ساعت']],
    ['150000', '۰', '6', '150,000.00  تومان', ['6 ساعت']],
  ])('a cost of %j with %j lessons', async (cost, lessons, hours, price, lines) => {
    await render(<EventCostBoxWidget cost={cost} lessonCount={lessons} periodTime={hours} />);
    expect(screen.getByTestId('event.cost.price')).toHaveTextContent(price);
    // Compares the whole list, so an extra, missing or misplaced line fails; the "۰" lessons of
    // the second case must leave the hours alone.
    expect(screen.queryAllByTestId(/^event\.cost\.line\.\d$/).map((line) => line.props.children)).toEqual(
      lines,
    );
  });
});

describe('the questions page', () => {
  // Follows the order of the real flow: details, then questions, then the page. The controller is
  // returned so that a test can compare its answers with what the field shows.
  async function openQuestions(): Promise<EventDetailsController> {
    const list = new EventPageController();
    const controller = new EventDetailsController(EVENT_IDS.freeWithQuestions, { eventsList: () => list });
    await until('the details', () => controller.state === PageState.LOADED);
    await controller.getQuestions();
    await render(
      <MultiProvider providers={[appProvider(EventDetailsController, () => controller)]}>
        <EventQuestionPage />
      </MultiProvider>,
    );
    return controller;
  }

  // Looked up at each use, because the field is removed and mounted again as the answer changes.
  const input = () => screen.getByTestId('event.question.0.description.input');
  const confirm = async () => {
    await fireEvent.press(screen.getByTestId('event.questions.confirm'));
  };

  test('a yes opens the description of a required question; three characters do not pass the confirm', async () => {
    const controller = await openQuestions();
    expect(screen.getByTestId('event.questions.banner')).toHaveTextContent(/کارگاه مدیریت خستگی/);
    expect(screen.queryByTestId('event.question.0.description')).toBeNull();

    await fireEvent.press(screen.getByTestId('event.question.0.answer.yes'));
    expect(screen.getByTestId('event.question.0.description')).toHaveTextContent(
      new RegExp(REQUIRED_MARK.trim()),
    );
    // Three characters stay in the field but do not reach the controller, whose description
    // remains null.
    await fireEvent.changeText(input(), 'کمی');
    expect(controller.questions?.[0]?.desc).toBeNull();
    await confirm();
    expect(SnackBarService.instance.current?.message).toBe(EventTexts.requiredDescriptions);
    // The refusal happens before any request, so the server must have seen no order.
    expect(orders()).toHaveLength(0);

    // Eight characters, the space included, are enough to be stored and to pass the confirm.
    await fireEvent.changeText(input(), 'کمی خسته');
    await confirm();
    await waitFor(() => expect(orders()).toHaveLength(1));
    // Questions nobody touched are sent as well, as false with a null description.
    expect(orders()[0]?.body).toEqual({
      questions: [
        { id: 11, value: true, desc: 'کمی خسته' },
        { id: 12, value: false, desc: null },
        { id: 13, value: false, desc: null },
      ],
    });
  });

  test('deleting down to two characters keeps the last longer text; a switch to no keeps the field', async () => {
    const controller = await openQuestions();
    await fireEvent.press(screen.getByTestId('event.question.0.answer.yes'));
    await fireEvent.changeText(input(), 'خستگی');
    await fireEvent.changeText(input(), 'خس');
    // The field now holds two characters while the controller still has the five typed before.
    expect(controller.questions?.[0]?.desc).toBe('خستگی');

    await fireEvent.press(screen.getByTestId('event.question.0.answer.no'));
    expect(screen.queryByTestId('event.question.0.description')).toBeNull();
    await fireEvent.press(screen.getByTestId('event.question.0.answer.yes'));
    // The field returns with its own two characters, not the controller's five, so its text
    // outlives the hidden field and is kept apart from the stored description.
    expect(input().props.value).toBe('خس');
    expect(input().props.maxLength).toBe(200);
  });

  test('a fourth line is not taken', async () => {
    await openQuestions();
    await fireEvent.press(screen.getByTestId('event.question.0.answer.yes'));
    await fireEvent.changeText(input(), 'یک\nدو\nسه');
    // Three line breaks make four lines, so the field must stay at the three it had.
    await fireEvent.changeText(input(), 'یک\nدو\nسه\nچهار');
    expect(input().props.value).toBe('یک\nدو\nسه');
  });

  test('a confirm tap while the order runs does nothing', async () => {
    const controller = await openQuestions();
    // The delay keeps the order running long enough for a second tap. All answers are still no, so
    // the first confirm passes without a description.
    standin.fault({ method: 'POST', path: ORDER, kind: 'delay', ms: 300 });
    await confirm();
    await act(async () => {
      // Waits until the order has really begun; a tap before that would not test the running
      // state.
      await until('the order', () => controller.isOrdering);
    });
    await confirm();
    await act(async () => {
      await until('the end of the order', () => !controller.isOrdering, 3000);
    });
    // Counted only after the first order has ended, so a second request sent meanwhile would show
    // up.
    expect(orders()).toHaveLength(1);
  });
});
