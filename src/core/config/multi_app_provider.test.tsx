/*
 * Exercises the lookup of controllers by class: creation at the first lookup, sharing within a
 * scope, overriding by a nearer provider, disposal and redrawing. Small probe views print the
 * controller they found as text, and the probe controllers log each construction, so the tests can
 * tell which instance was used and when it was made. Later groups cover the static registry, whose
 * entries pile up across tests, and places that get their entry after the root scope exists.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import {
  appProvider,
  ControllerProvider,
  MultiAppProvider,
  MultiProvider,
  ProviderNotFoundError,
  ProviderPlace,
  useController,
} from './multi_app_provider';

/**
 * Labels in order of construction; an entry appears only when a create function has really run.
 */
let made: string[];

class CounterController extends ChangeNotifier {
  static made = 0;
  /**
   * Numbers the instances within one test, so two views showing #1 hold the same object and #2
   * proves a second construction.
   */
  readonly serial = ++CounterController.made;
  count = 0;
  constructor(readonly label = 'app-wide') {
    super();
    made.push(label);
  }
  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

class PlainController {
  constructor() {
    made.push('plain');
  }
}

class NeverProvided {}

/**
 * Prints label#serial:count, for example app-wide#1:0. Without a listen prop the undefined option
 * falls through to the provider's own setting.
 */
function Counter({ testID, listen }: { testID: string; listen?: boolean }) {
  const controller = useController(CounterController, { listen });
  return <Text testID={testID}>{`${controller.label}#${controller.serial}:${controller.count}`}</Text>;
}

function Plain() {
  useController(PlainController);
  return <Text>plain</Text>;
}

/**
 * Builds fresh entries on each call. PlainController is no ChangeNotifier, so there is nothing to
 * subscribe to whatever its listen flag says.
 */
const appWide = () => [
  appProvider(PlainController, () => new PlainController(), false),
  appProvider(CounterController, () => new CounterController()),
];

// Both are shared by the whole file; without the reset the serials and the log would carry over
// from earlier tests.
beforeEach(() => {
  made = [];
  CounterController.made = 0;
});

describe('providers looked up by class', () => {
  test('an app-wide controller is made at its first lookup, not before', async () => {
    await render(
      <MultiProvider providers={appWide()}>
        <Plain />
      </MultiProvider>,
    );
    // Only Plain was rendered, so the CounterController entry sits in the scope with its create
    // function never called.
    expect(made).toEqual(['plain']);
  });

  test('two views without their own provider share one app-wide instance', async () => {
    await render(
      <MultiProvider providers={appWide()}>
        <Counter testID="a" />
        <Counter testID="b" />
      </MultiProvider>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('app-wide#1:0');
    expect(screen.getByTestId('b')).toHaveTextContent('app-wide#1:0');
    expect(made).toEqual(['app-wide']);
  });

  test("the nearest provider wins, and a page's own controller leaves the app-wide one untouched", async () => {
    await render(
      <MultiProvider providers={appWide()}>
        <Counter testID="outside" />
        <ControllerProvider type={CounterController} create={() => new CounterController('page')}>
          <Counter testID="inside" />
        </ControllerProvider>
      </MultiProvider>,
    );
    // The outside view renders first and makes #1; the page's scope then answers the inside lookup
    // itself and makes #2, never asking its parent.
    expect(screen.getByTestId('outside')).toHaveTextContent('app-wide#1:0');
    expect(screen.getByTestId('inside')).toHaveTextContent('page#2:0');
    // read starts at the scope of the outermost MultiProvider, so it cannot see a controller that
    // belongs to a page below.
    expect(MultiAppProvider.read(CounterController)?.label).toBe('app-wide');
  });

  test('a page controller is disposed with its page; the app-wide one lives on', async () => {
    let page: CounterController | undefined;
    const tree = (withPage: boolean) => (
      <MultiProvider providers={appWide()}>
        <Counter testID="outside" />
        {withPage ? (
          <ControllerProvider
            type={CounterController}
            create={() => {
              // Keeps hold of the page's instance, which can no longer be looked up once its
              // provider is gone.
              page = new CounterController('page');
              return page;
            }}
          >
            <Counter testID="inside" />
          </ControllerProvider>
        ) : null}
      </MultiProvider>
    );
    const view = await render(tree(true));
    expect(page?.isDisposed).toBe(false);
    // Dropping the ControllerProvider runs its effect cleanup, which disposes the controller
    // because the inside view had caused it to be made. MultiProvider has no such cleanup.
    await view.rerender(tree(false));
    expect(page?.isDisposed).toBe(true);
    expect(MultiAppProvider.read(CounterController)?.isDisposed).toBe(false);
  });

  test('a listening view redraws when its controller notifies; a non-listening one does not', async () => {
    await render(
      <MultiProvider providers={appWide()}>
        <Counter testID="listening" />
        <Counter testID="deaf" listen={false} />
      </MultiProvider>,
    );
    await act(() => MultiAppProvider.read(CounterController)?.increment());
    expect(screen.getByTestId('listening')).toHaveTextContent('app-wide#1:1');
    // Both views share one controller whose count is now 1. This one has no subscription and its
    // parent did not render again, so its text still shows the 0 of its first render.
    expect(screen.getByTestId('deaf')).toHaveTextContent('app-wide#1:0');
  });

  test('a lookup that finds no provider fails with the class name', async () => {
    function Lost() {
      useController(NeverProvided);
      return null;
    }
    // React reports an error thrown during render on the console as well; the spy keeps that out
    // of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Given an error object, toThrow compares the message, which is where the class name appears.
    await expect(
      render(
        <MultiProvider providers={appWide()}>
          <Lost />
        </MultiProvider>,
      ),
    ).rejects.toThrow(new ProviderNotFoundError('NeverProvided'));
    jest.restoreAllMocks();
  });
});

describe('MultiAppProvider registry', () => {
  test('keeps the order of registration; a type registered again keeps its place', () => {
    class First {}
    class Second {}
    // The registry is static and has no way to remove entries, so the test looks only at what was
    // added after this point.
    const before = MultiAppProvider.providers.length;
    MultiAppProvider.register(
      appProvider(First, () => new First()),
      appProvider(Second, () => new Second()),
    );
    const replacement = appProvider(First, () => new First(), false);
    MultiAppProvider.register(replacement);
    const list = MultiAppProvider.providers.slice(before);
    // The second registration of First overwrote its slot instead of being appended, so there are
    // two entries, not three.
    expect(list.map((entry) => entry.type)).toEqual([First, Second]);
    expect(list[0]).toBe(replacement);
  });

  test('hands out a copy: emptying it leaves the registry as it was', () => {
    const count = MultiAppProvider.providers.length;
    // Truncates only the array this getter call returned; the next call spreads the registered
    // entries into a new one.
    MultiAppProvider.providers.length = 0;
    expect(MultiAppProvider.providers).toHaveLength(count);
  });
});

describe('a place kept for a controller whose class comes later', () => {
  // The class stands for one that a chunk loaded later brings; the place is listed before it exists.
  const placed = () => {
    // Still empty here, so its type is null and no lookup can match it until fill is called.
    const place = new ProviderPlace('CounterController');
    const later = appProvider(CounterController, () => new CounterController('later'));
    return { place, later };
  };

  test('filled after the root was put up, it makes its controller at the first lookup, not before', async () => {
    const { place, later } = placed();
    const providers = [appProvider(PlainController, () => new PlainController(), false), place];
    const tree = (withCounter: boolean) => (
      <MultiProvider providers={providers}>
        <Plain />
        {withCounter ? <Counter testID="after" /> : null}
      </MultiProvider>
    );
    const view = await render(tree(false));
    // The root scope exists, but its place has no class yet and there is no parent to ask, so the
    // lookup gives null instead of throwing.
    expect(MultiAppProvider.read(CounterController)).toBeNull();
    // The scope holds the place object itself, not a copy of its content, so filling it now
    // reaches the scope built at the first render.
    place.fill(later);
    expect(made).toEqual(['plain']);
    // MultiProvider keeps its scope in state, so this render uses the same scope and the plain
    // controller is not made again.
    await view.rerender(tree(true));
    expect(screen.getByTestId('after')).toHaveTextContent('later#1:0');
    expect(MultiAppProvider.read(CounterController)?.label).toBe('later');
    expect(made).toEqual(['plain', 'later']);
  });

  test('one scope keeps one controller for it; a page of its own still wins below', async () => {
    const { place, later } = placed();
    place.fill(later);
    await render(
      <MultiProvider providers={[place]}>
        <Counter testID="a" />
        <Counter testID="b" />
        <ControllerProvider type={CounterController} create={() => new CounterController('page')}>
          <Counter testID="inside" />
        </ControllerProvider>
      </MultiProvider>,
    );
    expect(screen.getByTestId('a')).toHaveTextContent('later#1:0');
    // The first lookup moved the place into the scope's slots; this one finds that slot and its
    // controller, hence #1 again.
    expect(screen.getByTestId('b')).toHaveTextContent('later#1:0');
    expect(screen.getByTestId('inside')).toHaveTextContent('page#2:0');
  });

  test('filling it again with its class changes nothing; another class is refused', () => {
    const { place, later } = placed();
    place.fill(later);
    place.fill(appProvider(CounterController, () => new CounterController('again')));
    // The second fill returned early on the equal class, so the first entry stays and the 'again'
    // controller can never be made.
    expect(place.filled).toBe(later);
    expect(() => place.fill(appProvider(PlainController, () => new PlainController()))).toThrow(
      'The place of CounterController is already taken',
    );
  });

  test('it keeps its position in the list; an entry for its class later takes that position', () => {
    class Before {}
    class After {}
    const { place, later } = placed();
    const start = MultiAppProvider.providers.length;
    MultiAppProvider.register(
      appProvider(Before, () => new Before()),
      place,
      appProvider(After, () => new After()),
    );
    place.fill(later);
    // Listing the same place again matches by identity and writes it back at its own index, so the
    // order does not change.
    MultiAppProvider.register(place);
    expect(MultiAppProvider.providers.slice(start).map((entry) => entry.type)).toEqual([
      Before,
      CounterController,
      After,
    ]);
    const replacement = appProvider(CounterController, () => new CounterController('replaced'));
    // The filled place now reports CounterController as its type, so this plain entry matches it
    // and replaces it between Before and After.
    MultiAppProvider.register(replacement);
    expect(MultiAppProvider.providers.slice(start)).toEqual([
      expect.anything(),
      replacement,
      expect.anything(),
    ]);
  });
});
