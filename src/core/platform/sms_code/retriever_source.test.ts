/*
 * Tests how a code is picked out of a message text, then how the retriever source shares one
 * native run between listeners. A fake module counts starts and stops, while `subscribe` and
 * `emit` stand in for the native event emitter over one map of listeners. The number of live
 * subscriptions tells whether a run is open.
 */
import { codeInMessage } from './code_in_message';
import {
  createRetrieverSource,
  MESSAGE_EVENT,
  type SmsRetrieverModule,
  type Subscribe,
  TIMEOUT_EVENT,
} from './retriever_source';

jest.mock('../../utils/printer', () => ({ appPrint: jest.fn() }));

// The native module and its event emitter as the Android build gives them.
type EventListener = (event: unknown) => void;
/**
 * Replaced before each test; `subscribe` and `emit` look the variable up when called, so they see
 * the new map.
 */
let listeners: Map<string, Set<EventListener>>;

const subscribe: Subscribe = (name, listener) => {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(listener);
  return { remove: () => set.delete(listener) };
};

function deviceModule(signature: () => Promise<string> = async () => 'Kx7Tq2mPz9A') {
  return {
    getAppSignature: jest.fn(signature),
    startSmsRetriever: jest.fn(async () => true),
    stopSmsRetriever: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  } satisfies SmsRetrieverModule;
}

function emit(name: string, event: unknown = {}) {
  // Loops over a copy because handling an event ends the run, which removes listeners from this
  // very set.
  for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
}

/**
 * An open run holds two subscriptions, message and time-out, so 0 means it was fully closed.
 */
const subscribed = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);

beforeEach(() => {
  listeners = new Map();
});

describe('codeInMessage', () => {
  // In the phone number case the 11 digits match nowhere, since a code needs a non-digit or the
  // text's edge on both sides; the search moves on to 778899. Three digits are too few.
  test.each([
    ['<#> کد ورود شما: 123456\nKx7Tq2mPz9A', '123456'],
    ['کد ورود شما: ۱۲۳۴۵۶', '123456'],
    ['your code is 4321.', '4321'],
    ['کد: 12345', '12345'],
    ['call 09121234567 — code 778899', '778899'],
    ['code 123', null],
    ['no code here', null],
  ])('%j → %p', (message, code) => {
    expect(codeInMessage(message)).toBe(code);
  });
});

describe('the retriever source', () => {
  test('without the module there is no signature and no code ever arrives', async () => {
    const source = createRetrieverSource(null, null);
    expect(await source.getAppSignature()).toBe('');
    const stop = source.listenForCode(jest.fn());
    stop();
    expect(subscribed()).toBe(0);
  });

  // The last case breaks the declared type on purpose: a native module can resolve with null, and
  // the source must still give a string.
  test.each([
    ['the hash', async () => 'Kx7Tq2mPz9A', 'Kx7Tq2mPz9A'],
    ['a failure', () => Promise.reject(new Error('no play services')), ''],
    ['no text', async () => null as unknown as string, ''],
  ])('the signature, from %s', async (_case, answer, signature) => {
    const source = createRetrieverSource(deviceModule(answer), subscribe);
    expect(await source.getAppSignature()).toBe(signature);
  });

  test('one retriever run serves every listener and ends with the message', () => {
    const module = deviceModule();
    const source = createRetrieverSource(module, subscribe);
    const first = jest.fn();
    const second = jest.fn();
    source.listenForCode(first);
    source.listenForCode(second);
    // The second listener finds a run already open and just joins it.
    expect(module.startSmsRetriever).toHaveBeenCalledTimes(1);

    emit(MESSAGE_EVENT, { message: '<#> کد ورود: ۶۵۴۳۲۱ Kx7Tq2mPz9A' });
    expect(first).toHaveBeenCalledWith('654321');
    expect(second).toHaveBeenCalledWith('654321');
    expect(subscribed()).toBe(0);
    expect(module.stopSmsRetriever).toHaveBeenCalledTimes(1);

    // The run closed with the first message, so this one has no subscriber and the count stays at
    // 1.
    emit(MESSAGE_EVENT, { message: 'کد: 111111' });
    expect(first).toHaveBeenCalledTimes(1);
  });

  test('the last stop ends the run; a time-out ends the next one without a code', () => {
    const module = deviceModule();
    const source = createRetrieverSource(module, subscribe);
    const stopA = source.listenForCode(jest.fn());
    const stopB = source.listenForCode(jest.fn());
    stopA();
    // A repeated stop finds its listener already gone and returns early; it must not end the run
    // that the other listener still waits on.
    stopA();
    expect(module.stopSmsRetriever).not.toHaveBeenCalled();
    stopB();
    expect(module.stopSmsRetriever).toHaveBeenCalledTimes(1);
    expect(subscribed()).toBe(0);

    const late = jest.fn();
    source.listenForCode(late);
    expect(module.startSmsRetriever).toHaveBeenCalledTimes(2);
    emit(TIMEOUT_EVENT);
    // The time-out emptied the waiting set and dropped both subscriptions, so this valid code
    // comes too late for `late`.
    emit(MESSAGE_EVENT, { message: 'کد: 123456' });
    expect(late).not.toHaveBeenCalled();
    expect(subscribed()).toBe(0);
  });

  test('a message without a code ends the run and reaches nobody', () => {
    const source = createRetrieverSource(deviceModule(), subscribe);
    const listener = jest.fn();
    source.listenForCode(listener);
    emit(MESSAGE_EVENT, { message: 'خوش آمدید' });
    expect(subscribed()).toBe(0);
    // The codeless message used up the first registration, so the listener must be added again,
    // which opens a new run.
    source.listenForCode(listener);
    // A number is not text, so it counts as a message without a code.
    emit(MESSAGE_EVENT, { message: 12 });
    expect(listener).not.toHaveBeenCalled();
  });

  test('a retriever that cannot start leaves the listener waiting for nothing, without failing', async () => {
    const module = deviceModule();
    // The failed start is only logged; the run stays open until the listener's own stop closes it.
    module.startSmsRetriever.mockRejectedValueOnce(new Error('no play services'));
    const source = createRetrieverSource(module, subscribe);
    const stop = source.listenForCode(jest.fn());
    await Promise.resolve();
    stop();
    expect(subscribed()).toBe(0);
  });
});
