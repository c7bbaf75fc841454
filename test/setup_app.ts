jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The React Native preset gives expo-constants no manifest; give it the one the build would carry.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const extra = jest.requireActual('../app.config').default().extra;
  const withManifest = Object.create(constants, {
    expoConfig: { value: { ...(constants.expoConfig ?? {}), extra }, enumerable: true },
  });
  return { __esModule: true, ...actual, default: withManifest };
});
