import { recordLog } from '../../../test/record_log';
import { navigationRef } from './root_navigation';

type Container = NonNullable<typeof navigationRef.current>;

/** A mounted container as far as the ref talks to it, noting what it is asked. */
function container() {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const calls: string[] = [];
  const fake = {
    isReady: () => true,
    addListener: (event: string, callback: (event: unknown) => void) => {
      // The set is made on the first listener for an event; emitting or removing for an unknown
      // event does nothing.
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(callback);
      return () => listeners.get(event)!.delete(callback);
    },
    removeListener: (event: string, callback: (event: unknown) => void) => listeners.get(event)?.delete(callback),
    emit: (event: string) => listeners.get(event)?.forEach((callback) => callback({ type: event })),
    getCurrentRoute: () => ({ key: 'splash-1', name: 'splash' }),
    dispatch: (action: { type: string }) => calls.push(action.type),
  };
  return { fake, calls, asContainer: fake as unknown as Container };
}

afterEach(() => {
  // Only the container goes: a listener added early stays with the ref and is handed to the next
  // container too, so each test collects into an array of its own.
  navigationRef.current = null;
});

describe('the root navigator ref', () => {
  test('before the navigator mounts it is not ready, and a navigation is logged and dropped, not thrown', () => {
    const logged = recordLog();
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigationRef.dispatch({ type: 'RESET' })).not.toThrow();
    expect(navigationRef.getCurrentRoute()).toBeUndefined();
    expect(logged.some((line) => line.startsWith('dispatch:'))).toBe(true);
  });

  test('listeners added before the navigator mounts hear it once it does; one removed before does not', () => {
    const heard: string[] = [];
    navigationRef.addListener('state', () => heard.push('kept'));
    const unsubscribe = navigationRef.addListener('state', () => heard.push('removed'));
    unsubscribe();
    const { fake, asContainer } = container();
    // Assigning the container is what hands over the early listeners, so the event must come after
    // it.
    navigationRef.current = asContainer;
    fake.emit('state');
    expect(heard).toEqual(['kept']);
  });

  test('once mounted it passes calls and their answers through, and listeners straight to the container', () => {
    const { fake, calls, asContainer } = container();
    navigationRef.current = asContainer;
    expect(navigationRef.isReady()).toBe(true);
    expect(navigationRef.getCurrentRoute()?.name).toBe('splash');
    navigationRef.dispatch({ type: 'PUSH' });
    expect(calls).toEqual(['PUSH']);
    const heard: unknown[] = [];
    const unsubscribe = navigationRef.addListener('state', (event) => heard.push(event));
    fake.emit('state');
    unsubscribe();
    fake.emit('state');
    expect(heard).toEqual([{ type: 'state' }]);
  });
});
