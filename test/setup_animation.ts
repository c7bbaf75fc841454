// Worklets need a native runtime that jest does not have; their mock runs worklets on the JS thread and
// reanimated then animates through jest's timers.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();
