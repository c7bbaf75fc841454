import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import {
  appProvider,
  ControllerProvider,
  MultiAppProvider,
  MultiProvider,
  ProviderNotFoundError,
  useController,
} from './multi_app_provider';

let made: string[];

class CounterController extends ChangeNotifier {
  static made = 0;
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

function Counter({ testID, listen }: { testID: string; listen?: boolean }) {
  const controller = useController(CounterController, { listen });
  return <Text testID={testID}>{`${controller.label}#${controller.serial}:${controller.count}`}</Text>;
}

function Plain() {
  useController(PlainController);
  return <Text>plain</Text>;
}

const appWide = () => [
  appProvider(PlainController, () => new PlainController(), false),
  appProvider(CounterController, () => new CounterController()),
];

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
    expect(screen.getByTestId('outside')).toHaveTextContent('app-wide#1:0');
    expect(screen.getByTestId('inside')).toHaveTextContent('page#2:0');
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
    expect(screen.getByTestId('deaf')).toHaveTextContent('app-wide#1:0');
  });

  test('a lookup that finds no provider fails with the class name', async () => {
    function Lost() {
      useController(NeverProvided);
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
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
    const before = MultiAppProvider.providers.length;
    MultiAppProvider.register(
      appProvider(First, () => new First()),
      appProvider(Second, () => new Second()),
    );
    const replacement = appProvider(First, () => new First(), false);
    MultiAppProvider.register(replacement);
    const list = MultiAppProvider.providers.slice(before);
    expect(list.map((entry) => entry.type)).toEqual([First, Second]);
    expect(list[0]).toBe(replacement);
  });

  test('hands out a copy: emptying it leaves the registry as it was', () => {
    const count = MultiAppProvider.providers.length;
    MultiAppProvider.providers.length = 0;
    expect(MultiAppProvider.providers).toHaveLength(count);
  });
});
