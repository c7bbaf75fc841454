/*
 * Mounts the update gate over the app's navigator and checks what it shows and where its buttons
 * lead. A test hands showGate a model or null; UpdatePage passes it to the controller made in
 * beforeEach and renders whatever that controller then holds. The flavor and the dismissed flag
 * live in AppGlobals and are shared by the tests, so they are set before and after each one. A
 * test that needs another flavor must set it before showGate, because the buttons are worked out
 * while the gate renders.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { inAppUpdateFake, resetInAppUpdateFake } from '../../../../test/fakes/in_app_update';
import { linksFake, resetLinksFake } from '../../../../test/fakes/links';
import { currentRoute, mountShell, pause } from '../../../../test/navigation_shell';
import { AppGlobals } from '../../../core/config/app_globals';
import { Flavors } from '../../../core/config/enums';
import { ControllerProvider } from '../../../core/config/multi_app_provider';
import { PageRoutes } from '../../../core/config/page_routes';
import { navigationRef } from '../../../core/config/root_navigation';
import { RouteNames } from '../../../core/config/route_names';
import { UpdateModel } from '../../mainPage/models/update_model';
import { STORE_LABELS, UPDATE_TEXTS } from './store_buttons';
import { fallbackAddress, UpdateController } from './update_controller';
import { UpdatePage } from './update_page';

jest.mock('../../../core/utils/printer', () => ({ appPrint: jest.fn() }));

const CAFEBAZAAR = 'https://cafebazaar.ir/app/ir.korvex.app';
const SIBAPP = 'https://sibapp.com/applications/korvex';
const ANARDONI = 'https://anardoni.com/ios/app/korvex';
const DESCRIPTION = 'در این نسخه یادآور دارو سریع‌تر باز می‌شود.';

/**
 * Leaving out cafebazaar and passing null mean different things: answer(1) carries the CAFEBAZAAR
 * link, while answer(1, { cafebazaar: null }) carries none. A plain ?? would turn that null back
 * into the link.
 */
function answer(
  optional: number,
  links: { type?: string; cafebazaar?: string | null; anardoni?: string; sibapp?: string } = {},
) {
  return new UpdateModel(
    9,
    links.type ?? 'ANDROID',
    '99.0.0',
    DESCRIPTION,
    optional,
    null,
    links.cafebazaar === undefined ? CAFEBAZAAR : links.cafebazaar,
    links.anardoni ?? null,
    links.sibapp ?? null,
  );
}

// The main page a "later" leads to is another screen's; here it shows what it was opened with.
function MainPageProbe() {
  const route = useRoute();
  return <Text testID="probe.main">{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Held outside the gate so that a test can store an answer before mounting, or read what was kept
 * afterwards.
 */
let controller: UpdateController;

/** The gate as the main page shows it, over the app's real navigator, with the app-wide controller above. */
async function showGate(model: UpdateModel | null) {
  // Declared inside showGate to close over the model, since mountShell is given a component
  // without props.
  function Gate() {
    return (
      <ControllerProvider type={UpdateController} create={() => controller} listen={false}>
        <UpdatePage updateModel={model} />
      </ControllerProvider>
    );
  }
  // The probe takes the MainPage name, so the replace that backToHome dispatches lands on it and
  // its params can be read as text.
  await mountShell(Gate, [() => PageRoutes.register(RouteNames.MainPage, { component: MainPageProbe })]);
}

const has = (testID: string) => screen.queryByTestId(testID) != null;
/**
 * Reads the raw children prop, so the leading space of a title counts in the comparison.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children as unknown;
const storeButtons = () => screen.queryAllByTestId(/^update\.store\.\d+$/);

beforeEach(() => {
  controller = new UpdateController();
  resetLinksFake();
  resetInAppUpdateFake();
  AppGlobals.updateDismissed = false;
  AppGlobals.flavor = Flavors.IRAN;
});

afterEach(() => {
  AppGlobals.flavor = null;
  AppGlobals.updateDismissed = false;
});

describe('what the gate says, by "optional"', () => {
  // The title and the button follow different conditions: 2 is titled optional just like 1, yet
  // only 1 gets "later".
  test.each([
    [1, ' بروز رسانی (اختیاری)', true],
    [0, ' بروز رسانی (ضروری)', false],
    [2, ' بروز رسانی (اختیاری)', false],
  ])('optional %d: title %j, "later" shown: %s', async (optional, title, later) => {
    await showGate(answer(optional));
    expect(textOf('update.title')).toBe(title);
    expect(textOf('update.available')).toBe(UPDATE_TEXTS.available);
    expect(textOf('update.description')).toBe(DESCRIPTION);
    expect(has('update.later')).toBe(later);
    expect(screen.getByTestId('update.store.0')).toHaveTextContent(STORE_LABELS.iranStore);
  });
});

describe('the model shown', () => {
  test('without any answer yet the panel is empty', async () => {
    await showGate(null);
    // A null model drops only the panel's content; the outer view is rendered regardless.
    expect(has('update.page')).toBe(true);
    expect(has('update.title')).toBe(false);
    expect(storeButtons()).toHaveLength(0);
  });

  test('the app-wide controller keeps the answer, and a gate handed none shows the last one', async () => {
    controller.setUpdateModel(answer(0));
    // Rendering calls setUpdateModel(null), so the title below proves that a null does not erase
    // the stored answer.
    await showGate(null);
    expect(textOf('update.title')).toBe(' بروز رسانی (ضروری)');
  });

  test('the answer handed over is kept for the process', async () => {
    const given = answer(1);
    await showGate(given);
    expect(controller.updateModel).toBe(given);
  });
});

describe('store buttons', () => {
  test('IRAN: the store link opens on a tap', async () => {
    await showGate(answer(1));
    await fireEvent.press(screen.getByTestId('update.store.0'));
    // The tap discards the promise of runStoreAction, so this gives it a turn to finish before the
    // fake is read.
    await pause(0);
    expect(linksFake.opened()).toEqual([CAFEBAZAAR]);
  });

  test('IRAN without a store link: the button opens the maker’s site', async () => {
    await showGate(answer(1, { cafebazaar: null }));
    await fireEvent.press(screen.getByTestId('update.store.0'));
    await pause(0);
    expect(linksFake.opened()).toEqual([fallbackAddress()]);
  });

  test('an iOS answer shows both iOS stores, each opening its own link', async () => {
    // The CAFEBAZAAR link is still in this answer, so the labels also show that an iOS answer
    // gives it no button.
    await showGate(answer(1, { type: 'IOS', anardoni: ANARDONI, sibapp: SIBAPP }));
    expect(screen.getByTestId('update.store.0')).toHaveTextContent(STORE_LABELS.anardoni);
    expect(screen.getByTestId('update.store.1')).toHaveTextContent(STORE_LABELS.sibapp);
    await fireEvent.press(screen.getByTestId('update.store.1'));
    await pause(0);
    expect(linksFake.opened()).toEqual([SIBAPP]);
  });

  test('WEB with an Android answer: no store button, only "later"', async () => {
    AppGlobals.flavor = Flavors.WEB;
    await showGate(answer(1));
    expect(storeButtons()).toHaveLength(0);
    expect(has('update.later')).toBe(true);
  });

  test('GOOGLEPLAY: the button starts the store’s own update', async () => {
    AppGlobals.flavor = Flavors.GOOGLEPLAY;
    inAppUpdateFake.offer();
    // This answer carries a store link too, which makes the empty list of opened links below
    // meaningful.
    await showGate(answer(0));
    expect(screen.getByTestId('update.store.0')).toHaveTextContent(STORE_LABELS.googlePlay);
    await fireEvent.press(screen.getByTestId('update.store.0'));
    await pause(0);
    expect(inAppUpdateFake.updating()).toBe(true);
    expect(linksFake.opened()).toEqual([]);
  });
});

test('"later" puts the update off and puts a fresh main page in the gate’s place', async () => {
  // Optional must be 1 here: backToHome returns without doing anything for a model that offers no
  // "later".
  await showGate(answer(1));
  await fireEvent.press(screen.getByTestId('update.later'));
  await pause(0);
  expect(AppGlobals.updateDismissed).toBe(true);
  expect(currentRoute()).toBe(RouteNames.MainPage);
  expect(textOf('probe.main')).toBe(JSON.stringify({ fresh: true }));
  // Replaced, not pushed: there is nothing to go back to.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([RouteNames.MainPage]);
  expect(has('update.page')).toBe(false);
});
