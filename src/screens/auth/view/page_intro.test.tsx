import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { preferences, resetPreferencesFake } from '../../../../test/fakes/preferences';
import { recordLog } from '../../../../test/record_log';
import { AppImages, AppStrings } from '../../../core/config/app_assets';
import { navigationRef } from '../../../core/config/root_navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { AuthRoutes } from '../auth_routes';
import { IntroController, recentIntro } from './intro_model';
import { DragClaim, draggedOffset, PAGE_TURN_MS, settledPage } from './intro_pager';
import { PageIntro } from './page_intro';

const Stack = createNativeStackNavigator();
const WIDTH = 360;

function PhonePageStandIn() {
  return <Text testID="phone.page">…</Text>;
}

async function openIntro() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={AuthRoutes.intro} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={AuthRoutes.intro} component={PageIntro} />
        <Stack.Screen name={AuthRoutes.phoneNumber} component={PhonePageStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // jest has no layout: the pages report a phone's width.
  await fireEvent(screen.getByTestId('intro.slides'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 640 } },
  });
}

/** One finger as the responder system reports it: each step knows where the one before it was. */
function finger() {
  let last = { x: 0, t: 0 };
  return (x: number, t: number) => {
    const track = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 0,
      currentTimeStamp: t,
      previousPageX: last.x,
      previousPageY: 0,
      previousTimeStamp: last.t,
    };
    last = { x, t };
    return {
      nativeEvent: { touches: [{ pageX: x, pageY: 0 }], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [track],
      },
    };
  };
}

/**
 * A sideways drag over the slides through the responder system: `dx` to the right is positive, as is the
 * release velocity (px/s), which is the pace of the drag's last half.
 */
async function swipe(dx: number, velocityX = 0) {
  const slides = screen.getByTestId('intro.slides');
  const at = finger();
  const lastHalfMs = velocityX === 0 ? 0 : Math.abs(dx / 2 / (velocityX / 1000));
  // The handlers are called as the responder system calls them (the test renderer has no touch system).
  const { props } = slides;
  await act(async () => {
    const down = at(0, 1);
    expect(props.onStartShouldSetResponder(down)).toBe(true);
    props.onResponderGrant(down);
    props.onResponderMove(at(dx / 2, 100));
    props.onResponderMove(at(dx, 100 + Math.max(lastHalfMs, 1)));
    // Held still before letting go: no pace left.
    if (velocityX === 0) props.onResponderMove(at(dx, 300));
    props.onResponderRelease(at(dx, 310));
  });
}

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, PAGE_TURN_MS + 100));
  });
}

const rowOffset = () => {
  const transform = StyleSheet.flatten(screen.getByTestId('intro.slides.row').props.style).transform as
    { translateX: number }[] | undefined;
  return transform?.[0]?.translateX;
};

const dotWidths = () =>
  recentIntro.map((_, i) => StyleSheet.flatten(screen.getByTestId(`intro.dots.${i}`).props.style).width);

/** Which buttons show: both on a first slide, the wide sign-in alone on the last. */
const buttons = () => [
  screen.queryByTestId('intro.login') != null,
  screen.queryByTestId('intro.next') != null,
];

beforeEach(() => {
  recordLog();
  SizeConfig.init();
  SizeConfig.screenWidth = WIDTH;
  resetPreferencesFake();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the onboarding slides', () => {
  test('are the two fixed slides with their pictures', () => {
    expect(recentIntro.map((slide) => [slide.title, slide.image])).toEqual([
      ['پروفایل اختصاصی', AppImages.mobileLogo],
      ['پرونده سلامت کورکس', AppImages.calendarLogo],
    ]);
    expect(new IntroController()).toMatchObject({ currentPage: 0, lastPage: 5 });
    expect(AppStrings().introTitles).toHaveLength(6);
  });

  test('open on the first slide with "ورود" and "بعدی", and its dot the wide one', async () => {
    await openIntro();
    expect(screen.getByText('پروفایل اختصاصی')).toBeOnTheScreen();
    expect(screen.getByTestId('intro.login')).toHaveTextContent('ورود');
    expect(screen.getByTestId('intro.next')).toHaveTextContent('بعدی');
    expect(StyleSheet.flatten(screen.getByTestId('intro.login').props.style)).toMatchObject({
      width: WIDTH * 0.51,
    });
    expect(dotWidths()).toEqual([21, 8]);
    expect(rowOffset()).toBe(0);
  });

  test('"بعدی" turns to the last slide, which keeps only the wide "ورود"', async () => {
    await openIntro();
    await fireEvent.press(screen.getByTestId('intro.next'));
    expect(buttons()).toEqual([true, false]);
    expect(dotWidths()).toEqual([8, 21]);
    await settle();
    // Pages run right to left: the second lies a screen to the left, so the row moves right to show it.
    expect(rowOffset()).toBe(WIDTH);
    expect(StyleSheet.flatten(screen.getByTestId('intro.login').props.style).width).toBeUndefined();
  });

  test('a drag to the right turns forward, a drag to the left back; a short slow drag springs back', async () => {
    await openIntro();
    await swipe(WIDTH * 0.3);
    await settle();
    expect([buttons(), rowOffset()]).toEqual([[true, true], 0]);

    await swipe(WIDTH * 0.6);
    await settle();
    expect([buttons(), rowOffset()]).toEqual([[true, false], WIDTH]);

    // Past the last slide there is nothing more: the row bounces back.
    await swipe(WIDTH * 0.8);
    await settle();
    expect([buttons(), rowOffset()]).toEqual([[true, false], WIDTH]);

    await swipe(-WIDTH * 0.6);
    await settle();
    expect([buttons(), rowOffset(), dotWidths()]).toEqual([[true, true], 0, [21, 8]]);
  });

  test('a quick flick turns the page though it moved little', async () => {
    await openIntro();
    await swipe(40, 900);
    await settle();
    expect([buttons(), rowOffset()]).toEqual([[true, false], WIDTH]);
  });

  test.each([
    ['the first slide', false],
    ['the last slide', true],
  ])('"ورود" on %s opens the sign-in page for good and stores nothing', async (_case, onLast) => {
    await openIntro();
    if (onLast) await fireEvent.press(screen.getByTestId('intro.next'));
    await fireEvent.press(screen.getByTestId('intro.login'));
    expect(await screen.findByTestId('phone.page')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.name).toBe(AuthRoutes.phoneNumber);
    expect(navigationRef.canGoBack()).toBe(false);
    // The splash marks the onboarding as seen before it opens it; the slides write nothing themselves.
    expect(await preferences.keys()).toEqual([]);
  });
});

describe('the slides page turn', () => {
  test.each([
    // start, dx, velocity → page
    [0, 179, 0, 0],
    [0, 181, 0, 1],
    [1, -181, 0, 0],
    [0, 20, 600, 1],
    [1, -20, -600, 0],
    [0, 300, -600, 0],
    [1, 300, 0, 1],
    [0, -300, 0, 0],
  ])('from page %i, a drag of %i px at %i px/s settles on page %i', (start, dx, velocity, page) => {
    expect(settledPage(start, dx, velocity, WIDTH, 2)).toBe(page);
  });

  test.each([
    // moves (dx, dy) of one touch → whether each move takes the drag
    [
      'sideways past the slop',
      [
        [5, 0],
        [11, 2],
      ],
      [false, true],
    ],
    [
      'up or down past the slop first',
      [
        [0, 11],
        [40, 11],
      ],
      [false, false],
    ],
    [
      'back within the slop up or down after going past it',
      [
        [3, 12],
        [40, 2],
      ],
      [false, false],
    ],
    ['past both at once', [[11, -11]], [false]],
    ['to the left, within the slop up or down', [[-11, -10]], [true]],
    [
      'up or down once the drag is taken',
      [
        [20, 0],
        [40, 60],
      ],
      [true, true],
    ],
  ])('a touch moving %s', (_case, moves, claimed) => {
    const claim = new DragClaim();
    // A touch before leaves nothing behind.
    claim.claims(0, 50);
    claim.reset();
    expect(moves.map(([dx, dy]) => claim.claims(dx!, dy!))).toEqual(claimed);
  });

  test('the row follows the pointer between the ends and resists past them', () => {
    expect(draggedOffset(0, 100, WIDTH, 2)).toBe(100);
    expect(draggedOffset(0, -100, WIDTH, 2)).toBeCloseTo(-30);
    expect(draggedOffset(1, 100, WIDTH, 2)).toBeCloseTo(WIDTH + 30);
  });
});
